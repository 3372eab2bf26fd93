import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
  type SignInResponse,
} from '@react-native-google-signin/google-signin';

import { GOOGLE_ANDROID_CLIENT_ID } from '@/config/constants';

import type { GoogleSignInOutcome } from './googleSignInTypes';

export type { GoogleAccount, GoogleSignInOutcome } from './googleSignInTypes';

function outcomeOfFailure(error: unknown): GoogleSignInOutcome {
  if (isErrorWithCode(error)) {
    switch (error.code) {
      case statusCodes.SIGN_IN_CANCELLED:
        return { kind: 'cancelled' };
      case statusCodes.IN_PROGRESS:
        return { kind: 'in-progress' };
      case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
        return { kind: 'play-services-not-available' };
    }
  }
  return { kind: 'failed', error };
}

/**
 * Asks Google Sign-In for one of the phone's Google accounts. Only the
 * account's name and e-mail are used; nothing is sent to the shop server.
 */
export async function signInWithGoogle(): Promise<GoogleSignInOutcome> {
  try {
    // The setting is the web-type client (see settings.ts); without one the library
    // signs in with the Android client registered for the app's package and signing key.
    GoogleSignin.configure({ webClientId: GOOGLE_ANDROID_CLIENT_ID || undefined });
    const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    if (!available) return { kind: 'play-services-not-available' };
    // The web typecheck reads the library's web typings, whose signIn differs;
    // this file is the phone's, where signIn answers with a response record.
    const response = (await GoogleSignin.signIn()) as unknown as SignInResponse;
    if (!isSuccessResponse(response)) return { kind: 'cancelled' };
    const { name, email } = response.data.user;
    return { kind: 'signed-in', account: { name, email } };
  } catch (error) {
    return outcomeOfFailure(error);
  }
}
