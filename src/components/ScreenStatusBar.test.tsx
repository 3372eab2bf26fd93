/*
 * Checks the two halves of the status bar: the coloured band that tabs draw under it, and the icon
 * style set through React Native's StatusBar. The icon tests render the component alone and watch
 * the static setters, as it draws nothing to look at.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { openTab, renderMainTabs } from '@/testing/catalogue';
import { shopper } from '@/testing/fixtures';
import { Colors } from '@/theme';

import { ScreenStatusBar } from './ScreenStatusBar';
import { CoverContext, createCover } from './splashCover';

describe('under the status bar', () => {
  // The spies sit on the shared StatusBar object, so calls counted in one test would otherwise
  // leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it('every main tab without a stack header draws a primary band as high as the bar', async () => {
    await renderMainTabs(
      { 'GET /order': { body: { data: [] } } },
      { user: shopper, insets: { top: 24 } },
    );
    // The tabs out of sight are hidden, so the one band found is the shown tab's.
    for (const label of ['Home', 'Cari', 'Keranjang', 'Akun']) {
      // Home is the tab shown at the start, so only the others need opening.
      if (label !== 'Home') await openTab(label);
      expect(StyleSheet.flatten(screen.getByTestId('status-bar-band').props.style)).toMatchObject({
        height: 24,
        backgroundColor: Colors.primary,
      });
    }
  });

  it.each([
    ['splash', 'dark-content'],
    ['choose-location', 'light-content'],
    ['home-tab-screen', 'light-content'],
  ])(
    'on %p sets the %p icons and no bar colour, which Android ignores edge to edge',
    async (name, style) => {
      // The spies must be in place before the render, because the style is set in an effect that
      // runs on mount.
      const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
      const setBackgroundColor = jest.spyOn(StatusBar, 'setBackgroundColor');
      await render(<ScreenStatusBar route={{ name }} />);
      // Comparing the whole call list proves that there was one call and that it had the style as
      // its sole argument.
      expect(setBarStyle.mock.calls).toEqual([[style]]);
      expect(setBackgroundColor).not.toHaveBeenCalled();
    },
  );

  it('leaves the icons alone while the screen is drawn behind the splash', async () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    await render(
      <CoverContext.Provider value={createCover(true)}>
        <ScreenStatusBar route={{ name: 'home-tab-screen' }} />
      </CoverContext.Provider>,
    );
    expect(setBarStyle).not.toHaveBeenCalled();
  });
});
