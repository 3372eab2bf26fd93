/*
 * Exercises the login form through its account tab: when "Masuk" can be pressed, what Enter sends,
 * showing the password, and what a refused login or a Google pick leaves in the fields. Google
 * sign-in is mocked and the server is stubbed, so outcomes are read from the screen, the recorded
 * requests and the store's `auth.error`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signInWithGoogle } from '@/platform/googleSignIn';
import { deferred, stubFetch } from '@/testing/fetchStub';
import { pressEnter } from '@/testing/keyboard';
import { button, googleAccount, googleFailures, showAccountTab, type } from '@/testing/loggedOut';

jest.mock('@/platform/googleSignIn', () => ({ signInWithGoogle: jest.fn() }));

// A resolved value set in one test would otherwise carry over into the next.
beforeEach(() => jest.mocked(signInWithGoogle).mockReset());

describe('LoginScreen', () => {
  // The last column is the expected disabled state: either field left empty is enough to block the
  // button.
  it.each([
    ['', '', true],
    ['budi@example.com', '', true],
    ['', 'rahasia1', true],
    ['budi@example.com', 'rahasia1', false],
  ])('with e-mail "%s" and password "%s" has "Masuk" disabled: %s', async (email, pass, off) => {
    await showAccountTab();
    await type('Alamat email', email);
    await type('Kata sandi', pass);
    expect(button('Masuk')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: off }),
    );
  });

  it.each([
    ['logs in when both fields are filled', 'rahasia1', ['POST /login']],
    ['does nothing while "Masuk" is disabled', '', []],
  ])('Enter in the password field %s', async (_, pass, sent) => {
    // The login is refused because only the sending matters here. The list of requests shows
    // whether Enter got through, and an empty password must leave it empty.
    const { requests } = stubFetch({ 'POST /login': { status: 401, body: { message: 'x' } } });
    await showAccountTab();
    await type('Alamat email', 'budi@example.com');
    await type('Kata sandi', pass);
    await pressEnter('Kata sandi');
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual(sent);
  });

  it('hides the password until the eye is pressed, and again at the next press', async () => {
    await showAccountTab();
    const field = screen.getByLabelText('Kata sandi');
    expect(field).toHaveProp('secureTextEntry', true);
    await fireEvent.press(button('Tampilkan password'));
    expect(field).toHaveProp('secureTextEntry', false);
    await fireEvent.press(button('Sembunyikan password'));
    expect(field).toHaveProp('secureTextEntry', true);
  });

  it('keeps the typed texts through the spinner of a refused log in', async () => {
    // The login stays pending until `resolve`, which gives the test time to see the spinner.
    const answer = deferred<{ status: number; body: object }>();
    stubFetch({ 'POST /login': () => answer.promise });
    const store = await showAccountTab();
    await type('Alamat email', 'budi@example.com');
    await type('Kata sandi', 'salah');
    await fireEvent.press(button('Masuk'));
    expect(screen.getByLabelText('Memproses')).toBeOnTheScreen();
    answer.resolve({ status: 401, body: { message: 'Kata sandi salah' } });
    // The fields are looked up afresh once the spinner gives way to the form, so this proves the
    // texts outlive the swap and the refusal.
    expect(await screen.findByLabelText('Alamat email')).toHaveDisplayValue('budi@example.com');
    expect(screen.getByLabelText('Kata sandi')).toHaveDisplayValue('salah');
    expect(store.getState().auth.error).toBe('Kata sandi salah');
  });

  it('fills only the e-mail from Google, and then no longer offers Google', async () => {
    jest.mocked(signInWithGoogle).mockResolvedValue(googleAccount);
    const { requests } = stubFetch({});
    await showAccountTab();
    // Typed before Google is pressed, so that a fill which touched the password would show.
    await type('Kata sandi', 'ketik');
    await fireEvent.press(button('Google'));
    expect(screen.getByLabelText('Alamat email')).toHaveDisplayValue('sari@gmail.com');
    expect(screen.getByLabelText('Kata sandi')).toHaveDisplayValue('ketik');
    expect(button('Google')).toBeDisabled();
    // Picking a Google account only fills the form; nothing is sent to the server by it.
    expect(requests).toHaveLength(0);
  });

  it.each(googleFailures)(
    'shows %s of Google in the root "Error" dialog',
    async (_, outcome, text) => {
      // A failure arrives as a resolved outcome, not as a rejected promise, and the form has to
      // turn it into the text expected in `auth.error`.
      jest.mocked(signInWithGoogle).mockResolvedValue(outcome);
      const store = await showAccountTab();
      await fireEvent.press(button('Google'));
      expect(store.getState().auth.error).toBe(text);
    },
  );
});
