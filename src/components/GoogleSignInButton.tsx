/*
 * Draws a button that starts a Google sign-in when pressed and turns the outcome into exactly one
 * callback. The platform call answers with an outcome tagged by `kind`: an account goes to
 * `onSuccess`, while the other kinds become an Indonesian sentence for `onError`. The component
 * keeps no state of its own, so showing the text or using the account is up to the caller.
 */
import { StyleSheet, Text } from 'react-native';

import { debugLog } from '@/config/log';
import {
  signInWithGoogle,
  type GoogleAccount,
  type GoogleSignInOutcome,
} from '@/platform/googleSignIn';
import { Fonts, themedStyles, usePalette } from '@/theme';

import { ButtonFrame } from './ButtonFrame';
import { Icon } from './Icon';

type GoogleSignInButtonProps = {
  onSuccess?: (account: GoogleAccount) => void;
  onError?: (text: string) => void;
  disabled?: boolean;
  marginTop?: number;
  marginBottom?: number;
};

/**
 * The key type leaves out the two kinds handled by their own branches. A kind added to
 * `GoogleSignInOutcome` therefore fails to compile until it gets a text here or a branch in
 * `signIn`.
 */
const FAILURE_TEXTS: Record<
  Exclude<GoogleSignInOutcome['kind'], 'signed-in' | 'failed'>,
  string
> = {
  cancelled: 'Anda batal login.',
  'in-progress': 'Google sign ini dalam proses',
  'play-services-not-available': 'Play services tidak tersedia',
};

const logSuccess = () => debugLog('success');
const logError = () => debugLog('error');

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text: the string 'x'
 * stays 'x' and undefined reads 'undefined'.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks Google for one of the phone's accounts and hands its name and e-mail to
 * the screen; it logs nobody in and sends nothing to the shop server.
 */
export function GoogleSignInButton({
  onSuccess = logSuccess,
  onError = logError,
  disabled = false,
  marginTop = 0,
  marginBottom = 0,
}: GoogleSignInButtonProps) {
  const styles = useStyles();
  const { colors } = usePalette();
  const signIn = async () => {
    const outcome = await signInWithGoogle();
    if (outcome.kind === 'signed-in') {
      onSuccess(outcome.account);
    } else if (outcome.kind === 'failed') {
      debugLog(outcome.error);
      onError(`terjadi kesalahan google sign in: ${messageOf(outcome.error)}`);
    } else {
      // Only the kinds in the table are left at this point, so the lookup finds a text.
      onError(FAILURE_TEXTS[outcome.kind]);
    }
  };

  return (
    <ButtonFrame
      label="Google"
      disabled={disabled}
      onPress={() => void signIn()}
      style={[styles.button, { marginTop, marginBottom }]}
    >
      {({ pressed }) => {
        const color = pressed ? colors.white : colors.dark;
        return (
          <>
            <Icon name="ios-logo-google" size={20} color={color} style={styles.icon} />
            <Text style={[styles.text, { color }]}>Google</Text>
          </>
        );
      }}
    </ButtonFrame>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    button: {
      paddingVertical: 10,
      borderRadius: 6,
      backgroundColor: colors.white,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.secondary,
    },
    icon: { marginRight: 8 },
    text: { fontFamily: Fonts.bold, fontSize: 15 },
  }),
);
