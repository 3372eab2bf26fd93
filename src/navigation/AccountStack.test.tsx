/*
 * Renders the account tab against a prepared store and checks which set of routes it offers. The
 * session in the store decides it: without a user the stack opens on the login, with one on the
 * account menu. The middle test goes through both swaps by pressing the real buttons, with stubbed
 * server answers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { User } from '@/config/types';
import { stubFetch } from '@/testing/fetchStub';
import { branch, storeWith } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/render';

import { AccountStack } from './AccountStack';

/**
 * Mixed case on purpose: the screen must show the name in capitals but the email exactly as held.
 */
const user: User = {
  id: 11,
  name: 'Budi Santoso',
  email: 'Budi@Example.com',
  picture: null,
  branch_id: 3,
  branch_name: 'Cabang Sudirman',
};

function sessionStore(loggedIn: User | null) {
  // With a null user the && yields null as well, so user and token are either both set or both
  // null.
  return storeWith({
    auth: { loading: false, location: branch, user: loggedIn, token: loggedIn && 'tok-1' },
  });
}

describe('AccountStack', () => {
  it('opens on "login" while nobody is logged in and offers no logged-in screen', async () => {
    await renderWithProviders(<AccountStack />, { store: sessionStore(null) });
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeOnTheScreen();
    expect(screen.queryByText('DETAIL AKUN')).toBeNull();
  });

  it('swaps to "my-account" after a log in and back to "login" after a log out', async () => {
    const { requests } = stubFetch({
      'POST /login': { body: 'tok-1' },
      'GET /account': { body: { data: user } },
      // Logging out ends the session also when the server cannot be reached.
      'POST /logout': 'network-error',
    });
    const store = sessionStore(null);
    await renderWithProviders(<AccountStack />, { store });

    await fireEvent.changeText(screen.getByLabelText('Alamat email'), 'budi@example.com');
    await fireEvent.changeText(screen.getByLabelText('Kata sandi'), 'rahasia1');
    await fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));

    // Waits for both exchanges: the bare token from /login, then the user from /account.
    expect(await screen.findByText('BUDI SANTOSO')).toBeOnTheScreen();
    expect(screen.getByText('Budi@Example.com')).toBeOnTheScreen();
    expect(screen.getByText('DETAIL AKUN')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: /KELUAR Keluar dari aplikasi/ }));

    expect(await screen.findByRole('button', { name: 'Masuk' })).toBeOnTheScreen();
    // The order counts too, and /logout is listed although it failed: the attempt is made, and its
    // failure leaves no error in the session.
    expect(requests.map((sent) => sent.path)).toEqual(['/login', '/account', '/logout']);
    expect(store.getState().auth).toMatchObject({ user: null, token: null, error: null });
    // The form of the earlier "login" screen is gone with it.
    expect(screen.getByLabelText('Alamat email')).toHaveDisplayValue('');
  });

  it('opens the account details from the menu', async () => {
    stubFetch({ 'GET /area/province': { body: { data: [] } } });
    await renderWithProviders(<AccountStack />, { store: sessionStore(user) });
    await fireEvent.press(screen.getByRole('button', { name: /DETAIL AKUN/ }));
    // A string name must match in full, so the header title "Detail Akun" cannot pass for this
    // heading.
    expect(await screen.findByRole('heading', { name: 'AKUN' })).toBeOnTheScreen();
  });
});
