/*
 * Opens each screen that holds a form, gives it a made-up layout, and checks the bottom padding
 * while the keyboard is shown and after it is hidden. The table pairs every screen with the height
 * of the header above it, since that height shifts the expected padding.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AccountStack } from '@/navigation/AccountStack';
import { openTab, renderMainTabs } from '@/testing/catalogue';
import { stubFetch } from '@/testing/fetchStub';
import { shopper, storeWith } from '@/testing/fixtures';
import { hideKeyboard, layOut, showKeyboard } from '@/testing/keyboard';
import { openRegister, showAccountTab } from '@/testing/loggedOut';
import { renderWithProviders } from '@/testing/render';

// A stack header is 44 high in the tests' window; the main tabs have none.
const HEADER = 44;

async function showAccountDetail() {
  stubFetch({ 'GET /area/province': { body: { data: [] } } });
  await renderWithProviders(<AccountStack />, {
    store: storeWith({ auth: { loading: false, user: shopper, token: 'tok-1' } }),
  });
  await fireEvent.press(screen.getByText('DETAIL AKUN'));
  // An empty async act lets updates still pending from the press and the stubbed request settle
  // before the test lays the screen out.
  await act(async () => {});
}

async function showCart() {
  await renderMainTabs();
  await openTab('Keranjang');
}

/**
 * Reads the style afresh at each call, so the same helper serves before and after the keyboard
 * closes.
 */
const bottomPadding = () =>
  StyleSheet.flatten(screen.getByTestId('keyboard-avoiding-screen').props.style).paddingBottom;

describe('the keyboard, opening over a form', () => {
  it.each([
    ['the login', showAccountTab, HEADER],
    ['the registration', () => showAccountTab().then(openRegister), HEADER],
    [
      'the password reset',
      () =>
        showAccountTab().then(() =>
          fireEvent.press(screen.getByRole('link', { name: 'ATUR ULANG SANDI' })),
        ),
      HEADER,
    ],
    ['the account details', showAccountDetail, HEADER],
    ['the cart', showCart, 0],
  ])('lifts %s above its top, header or not, and lets go when it closes', async (_, show, top) => {
    await show();
    // The screen is 600 high below its header; the keyboard's top is at 500 in the window.
    await layOut(screen.getByTestId('keyboard-avoiding-screen'), {
      x: 0,
      y: 0,
      width: 412,
      height: 600,
    });
    await showKeyboard(500, 360);
    // Under a header the screen's bottom edge is at 44 + 600 = 644 in the window, so 144 is
    // covered; in the cart, with no header, it is at 600 and 100 is covered.
    expect(bottomPadding()).toBe(top + 600 - 500);
    await hideKeyboard();
    expect(bottomPadding()).toBe(0);
  });
});
