import type { GoogleSignInOutcome } from './googleSignInTypes';

export type { GoogleAccount, GoogleSignInOutcome } from './googleSignInTypes';

/** Google Sign-In needs Google Play services, which a browser does not have. */
export async function signInWithGoogle(): Promise<GoogleSignInOutcome> {
  return { kind: 'play-services-not-available' };
}
