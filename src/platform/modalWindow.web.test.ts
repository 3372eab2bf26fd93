/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { useModalWindow } from './modalWindow.web';

/** The page as react-native-web lays it out: the app, then one element per modal. */
function page() {
  document.body.innerHTML = '<div id="app"><button>Filter</button></div>';
  const app = document.getElementById('app')!;
  const modal = (name: string) => {
    const portal = document.createElement('div');
    const window = document.createElement('div');
    window.id = name;
    portal.appendChild(window);
    document.body.appendChild(portal);
    // The ref names the inner element, not the portal, so the hook has to climb to the child of
    // body to find what must stay usable.
    return { portal, ref: { current: window } as unknown as RefObject<View | null> };
  };
  return { app, modal };
}

/** Shows a modal in `ref`; the page changes once the frame showing it has painted. */
async function open(ref: RefObject<View | null>) {
  const shown = await renderHook(
    ({ visible }: { visible: boolean }) => useModalWindow(visible, ref),
    { initialProps: { visible: true } },
  );
  await painted();
  return {
    close: async () => {
      // Going invisible runs the effect's cleanup, which releases the held elements at once.
      await shown.rerender({ visible: false });
      await painted();
    },
  };
}

/**
 * What the hook hands to afterPaint waits on the fake timers until they are run here.
 */
const painted = () => act(async () => jest.runAllTimers());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a modal window on the web', () => {
  it('leaves the page behind it inert while it shows and gives it back as it closes', async () => {
    const { app, modal } = page();
    const filter = modal('filter');
    const shown = await open(filter.ref);
    // Inert goes on the siblings of the modal's portal; the portal itself is left out, or the
    // modal could not be used either.
    expect(app.hasAttribute('inert')).toBe(true);
    expect(filter.portal.hasAttribute('inert')).toBe(false);

    await shown.close();
    expect(app.hasAttribute('inert')).toBe(false);
  });

  it('keeps the page inert until the last of two modals closes, the lower one inert under the upper', async () => {
    const { app, modal } = page();
    const picker = modal('picker');
    const dialog = modal('dialog');
    const lower = await open(picker.ref);
    const upper = await open(dialog.ref);
    // Both modals hold app, a count of 2, while picker's portal is held by dialog alone, a count
    // of 1.
    expect([app, picker.portal].map((element) => element.hasAttribute('inert'))).toEqual([
      true,
      true,
    ]);

    // Closing the upper one takes app from 2 to 1, so it stays inert, and picker's portal from 1
    // to 0, which removes the attribute.
    await upper.close();
    expect([app, picker.portal].map((element) => element.hasAttribute('inert'))).toEqual([
      true,
      false,
    ]);
    await lower.close();
    expect(app.hasAttribute('inert')).toBe(false);
  });
});
