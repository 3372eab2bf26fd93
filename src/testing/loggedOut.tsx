import { fireEvent, screen } from '@testing-library/react-native';

import { AccountStack } from '@/navigation/AccountStack';
import type { GoogleSignInOutcome } from '@/platform/googleSignIn';
import { branch, storeWith, workarea } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/render';

/** The account tab of a shopper who chose a branch and a work area but is logged out. */
export async function showAccountTab() {
  const store = storeWith({ auth: { loading: false, location: branch, workarea } });
  await renderWithProviders(<AccountStack />, { store });
  return store;
}

export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
export const button = (name: string) => screen.getByRole('button', { name });
export const openRegister = () =>
  fireEvent.press(screen.getByRole('link', { name: 'DAFTAR SEKARANG' }));

/** The Google outcomes that fail, and the text each one shows. */
export const googleFailures: [string, GoogleSignInOutcome, string][] = [
  ['a cancel', { kind: 'cancelled' }, 'Anda batal login.'],
  ['a sign-in in progress', { kind: 'in-progress' }, 'Google sign ini dalam proses'],
  ['no Play services', { kind: 'play-services-not-available' }, 'Play services tidak tersedia'],
  [
    'any other failure',
    { kind: 'failed', error: new Error('DEVELOPER_ERROR') },
    'terjadi kesalahan google sign in: DEVELOPER_ERROR',
  ],
];

export const googleAccount: GoogleSignInOutcome = {
  kind: 'signed-in',
  account: { name: 'Sari Dewi', email: 'sari@gmail.com' },
};
