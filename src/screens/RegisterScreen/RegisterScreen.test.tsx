/*
 * Drives the registration form through the account tab as a user would, with Google sign-in mocked
 * and the server stubbed where a case sends something. The cases cover when the buttons are
 * enabled, what is sent, how answers and Google failures are shown, and what the login form holds
 * afterwards. Most open the tab first and then the registration form, because the form is reached
 * from there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signInWithGoogle } from '@/platform/googleSignIn';
import { stubFetch } from '@/testing/fetchStub';
import { pressEnter } from '@/testing/keyboard';
import {
  button,
  googleAccount,
  googleFailures,
  openRegister,
  showAccountTab,
  type,
} from '@/testing/loggedOut';

jest.mock('@/platform/googleSignIn', () => ({ signInWithGoogle: jest.fn() }));

// A reset also drops the resolved value set by an earlier case, so each case has to supply its own
// Google outcome.
beforeEach(() => jest.mocked(signInWithGoogle).mockReset());

describe('RegisterScreen', () => {
  // One row per missing field plus one with all three filled, so leaving out any single field is
  // enough to disable "Daftar".
  it.each([
    ['', 'sari@example.com', 'rahasia1', true],
    ['Sari', '', 'rahasia1', true],
    ['Sari', 'sari@example.com', '', true],
    ['Sari', 'sari@example.com', 'rahasia1', false],
  ])('with "%s", "%s", "%s" has "Daftar" disabled: %s', async (name, email, pass, off) => {
    await showAccountTab();
    await openRegister();
    await type('Nama lengkap', name);
    await type('Alamat email', email);
    await type('Kata sandi', pass);
    expect(button('Daftar')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: off }),
    );
  });

  // Google supplies a name and an e-mail, so its button is off only when both are already filled;
  // one of them alone leaves it on.
  it.each([
    ['', '', false],
    ['Sari', '', false],
    ['', 'sari@example.com', false],
    ['Sari', 'sari@example.com', true],
  ])('with name "%s" and e-mail "%s" has Google disabled: %s', async (name, email, off) => {
    await showAccountTab();
    await openRegister();
    await type('Nama lengkap', name);
    await type('Alamat email', email);
    expect(button('Google')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: off }),
    );
  });

  // Neither field is typed into first, so the displayed values can only come from the Google
  // account.
  it('fills name and e-mail from Google', async () => {
    jest.mocked(signInWithGoogle).mockResolvedValue(googleAccount);
    await showAccountTab();
    await openRegister();
    await fireEvent.press(button('Google'));
    expect(screen.getByLabelText('Nama lengkap')).toHaveDisplayValue('Sari Dewi');
    expect(screen.getByLabelText('Alamat email')).toHaveDisplayValue('sari@gmail.com');
  });

  // Google's failures stay local to the form: the dialog shows the text while the store's auth
  // error remains null, and closing the dialog removes it.
  it.each(googleFailures)('shows %s of Google in its own dialog', async (_, outcome, text) => {
    jest.mocked(signInWithGoogle).mockResolvedValue(outcome);
    const store = await showAccountTab();
    await openRegister();
    await fireEvent.press(button('Google'));
    expect(screen.getByText('ERROR GOOGLE')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(store.getState().auth.error).toBeNull();
    await fireEvent.press(button('TUTUP'));
    expect(screen.queryByText('ERROR GOOGLE')).toBeNull();
  });

  it('registers with the chosen branch and work area and stays logged out on "register"', async () => {
    // The stub is in place before the tab opens, so it also records requests sent while the
    // screens start up.
    const { requests } = stubFetch({
      'POST /register': { body: { message: 'Registrasi berhasil, silahkan login' } },
    });
    const store = await showAccountTab();
    await openRegister();
    await type('Nama lengkap', 'Sari');
    await type('Alamat email', 'sari@example.com');
    await type('Kata sandi', 'rahasia1');
    await fireEvent.press(button('Daftar'));
    // Waits for the form to be shown again after the answer; the typed name is still in it.
    expect(await screen.findByLabelText('Nama lengkap')).toHaveDisplayValue('Sari');
    // toEqual compares the whole body, so an extra field would fail too. The branch and work area
    // are not typed here; they come from the choice made before the form.
    expect(requests[0].body).toEqual({
      branch_id: 3,
      name: 'Sari',
      email: 'sari@example.com',
      password: 'rahasia1',
      workarea_id: 7,
    });
    // Success leaves user null: registering gives a message and does not log the user in.
    expect(store.getState().auth).toMatchObject({
      user: null,
      success: 'Registrasi berhasil, silahkan login',
    });
  });

  it('tells the password rule under the password field', async () => {
    await showAccountTab();
    await openRegister();
    expect(screen.getByText('Minimal 8 karakter')).toBeOnTheScreen();
  });

  // The last column lists the requests expected. An empty name disables "Daftar", and Enter must
  // then send nothing, just like the button.
  it.each([
    ['registers when all three fields are filled', 'Sari', ['POST /register']],
    ['does nothing while "Daftar" is disabled', '', []],
  ])('Enter in the password field %s', async (_, name, sent) => {
    const { requests } = stubFetch({ 'POST /register': { body: { message: 'ok' } } });
    await showAccountTab();
    await openRegister();
    await type('Nama lengkap', name);
    await type('Alamat email', 'sari@example.com');
    await type('Kata sandi', 'rahasia1');
    await pressEnter('Kata sandi');
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual(sent);
  });

  // The login form starts with one e-mail and the registration uses another. A successful
  // registration replaces the first with the second; a refusal with status 422 leaves the first as
  // typed.
  it.each([
    ['a registration', 'sari@example.com', { body: { message: 'Registrasi berhasil' } }],
    ['a refused one', 'budi@x.id', { status: 422, body: { errors: { email: ['Dipakai'] } } }],
  ])('after %s, "login" holds the e-mail %s', async (_, shown, answer) => {
    stubFetch({ 'POST /register': answer });
    await showAccountTab();
    await type('Alamat email', 'budi@x.id');
    await openRegister();
    await type('Nama lengkap', 'Sari');
    await type('Alamat email', 'sari@example.com');
    await type('Kata sandi', 'rahasia1');
    await fireEvent.press(button('Daftar'));
    // The link is awaited because the form returns once the answer has been handled.
    await fireEvent.press(await screen.findByRole('link', { name: 'MASUK SEKARANG' }));
    expect(await screen.findByRole('button', { name: 'Masuk' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Alamat email')).toHaveDisplayValue(shown);
  });

  // Nothing is registered here, so going to the form and back must leave the login's own input
  // unchanged.
  it('goes back to "login", which still holds what was typed there', async () => {
    await showAccountTab();
    await type('Alamat email', 'budi@example.com');
    await openRegister();
    await fireEvent.press(screen.getByRole('link', { name: 'MASUK SEKARANG' }));
    expect(await screen.findByRole('button', { name: 'Masuk' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Alamat email')).toHaveDisplayValue('budi@example.com');
  });
});
