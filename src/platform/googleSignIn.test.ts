/*
 * Checks that signInWithGoogle turns whatever the Google library does, an answer or a rejection,
 * into one outcome record and does not throw. Spies on GoogleSignin stand in for single steps, and
 * restoring them after each test keeps one test's answer out of the next.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { signInWithGoogle } from './googleSignIn';

/**
 * The code property is what lets isErrorWithCode send the error into the switch; a plain Error
 * ends as failed.
 */
function failWith(code: string) {
  return Object.assign(new Error(`failed: ${code}`), { code });
}

describe('signInWithGoogle', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives the chosen account', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({
      type: 'success',
      data: { user: { name: 'Sari Dewi', email: 'sari@gmail.com' } },
    } as never);
    expect(await signInWithGoogle()).toEqual({
      kind: 'signed-in',
      account: { name: 'Sari Dewi', email: 'sari@gmail.com' },
    });
  });

  it('leaves the web client ID out when the build gives none', async () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    jest
      .spyOn(GoogleSignin, 'signIn')
      .mockResolvedValue({ type: 'cancelled', data: null } as never);
    await signInWithGoogle();
    // A falsy setting reaches configure as undefined through the || in signInWithGoogle.
    expect(configure).toHaveBeenCalledWith({ webClientId: undefined });
  });

  it('reports a cancelled sign-in, which the library answers without throwing', async () => {
    jest
      .spyOn(GoogleSignin, 'signIn')
      .mockResolvedValue({ type: 'cancelled', data: null } as never);
    expect(await signInWithGoogle()).toEqual({ kind: 'cancelled' });
  });

  it.each([
    ['SIGN_IN_CANCELLED', 'signIn', { kind: 'cancelled' }],
    ['IN_PROGRESS', 'signIn', { kind: 'in-progress' }],
    ['PLAY_SERVICES_NOT_AVAILABLE', 'hasPlayServices', { kind: 'play-services-not-available' }],
  ] as const)('tells %s apart', async (code, step, outcome) => {
    // A rejection from hasPlayServices ends the call before signIn is reached, yet goes through
    // the same catch.
    jest.spyOn(GoogleSignin, step).mockRejectedValue(failWith(statusCodes[code]));
    expect(await signInWithGoogle()).toEqual(outcome);
  });

  it('passes any other failure on', async () => {
    const failure = new Error('DEVELOPER_ERROR');
    jest.spyOn(GoogleSignin, 'signIn').mockRejectedValue(failure);
    expect(await signInWithGoogle()).toEqual({ kind: 'failed', error: failure });
  });
});
