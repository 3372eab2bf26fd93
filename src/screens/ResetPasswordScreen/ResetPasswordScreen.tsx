/*
 * Runs a password reset as three steps on one screen: asking for a PIN by e-mail, sending that PIN
 * with a new password, and a finished state that leaves only the way to the login. A press of the
 * button calls proceed, which sends the current step's request; success moves on through goToStep,
 * and an error goes through resetFailure to showFailure. The message line shows the failure if
 * there is one, otherwise the current message. When an answer was lost, maybeDone opens a link
 * past the step, since the server may already have done the work.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/Button';
import { EmailField } from '@/components/EmailField';
import { FormPanel } from '@/components/FormPanel';
import { FormScrollView } from '@/components/FormScrollView';
import { InputField } from '@/components/InputField';
import { PasswordField } from '@/components/PasswordField';
import { TextLink } from '@/components/TextLink';
import { usePasswordReveal } from '@/components/usePasswordReveal';
import { PASSWORD_RULE_TEXT } from '@/config/constants';
import { debugLog, errorText } from '@/config/log';
import type { AccountStackScreenProps } from '@/navigation/types';
import { useLatestLoad } from '@/store/latestLoad';
import { Fonts, themedStyles } from '@/theme';

import { requestResetPin, resetFailure, resetPassword, type ResetStep } from './passwordReset';

const FIRST_MESSAGE = 'Silahkan masukan alamat email';
/**
 * Used when the user goes on to the PIN without a server answer; after an answered request the
 * answer itself becomes the message.
 */
const ENTER_PIN = 'Masukkan PIN dari email anda dan kata sandi baru.';
/** How long a validation message stands in for the message line. */
export const VALIDATION_MESSAGE_MS = 3000;

/**
 * Step 3 is the finished state and sends nothing, so it stays out of ResetStep, the type the
 * failure handling takes.
 */
type Step = ResetStep | 3;

export function ResetPasswordScreen({ navigation }: AccountStackScreenProps<'reset-password'>) {
  const styles = useStyles();
  const [step, setStep] = useState<Step>(1);
  const [email, setEmail] = useState('');
  const [pin, setPin] = useState('');
  const [password, setPassword] = useState('');
  const passwordReveal = usePasswordReveal();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState(FIRST_MESSAGE);
  // A failure covers the message line (a validation message for a while); clearing it shows
  // the line again.
  const [failure, setFailure] = useState<string | null>(null);
  // The step whose last try may have been done though its answer was lost: the screen offers
  // the way on from it (the PIN entry, the login).
  const [maybeDone, setMaybeDone] = useState<ResetStep | null>(null);

  // Answers and timers that fall due after the screen was left change nothing.
  const startRequest = useLatestLoad();
  const restoreTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref when it runs, so it stops whichever timer is pending at that moment.
  useEffect(() => () => clearTimeout(restoreTimer.current), []);

  // The old timer has to go first, or it would wipe a newer text early: a validation message at 0
  // s and another failure at 2 s would leave the second on screen for only 1 s.
  const showFailure = (text: string | null, forAWhile = false) => {
    clearTimeout(restoreTimer.current);
    setFailure(text);
    if (forAWhile) restoreTimer.current = setTimeout(() => setFailure(null), VALIDATION_MESSAGE_MS);
  };

  // Failure and maybeDone belong to the step being left, so both are cleared here. The typed
  // e-mail, PIN and password are kept.
  const goToStep = (next: Step, nextMessage?: string) => {
    setStep(next);
    if (nextMessage !== undefined) setMessage(nextMessage);
    setMaybeDone(null);
    showFailure(null);
  };

  const proceed = async () => {
    // Also narrows the type: past this line asked is a ResetStep, as resetFailure and setMaybeDone
    // require.
    if (step === 3) return;
    const asked = step;
    const stillWanted = startRequest();
    setBusy(true);
    try {
      if (asked === 1) {
        const answer = await requestResetPin(email);
        if (!stillWanted()) return;
        goToStep(2, answer);
      } else {
        const answer = await resetPassword({ email, pin, password });
        if (!stillWanted()) return;
        // Step 3 still draws the PIN and password fields, so they are emptied once the password is
        // changed.
        setEmail('');
        setPin('');
        setPassword('');
        goToStep(3, answer);
      }
    } catch (error) {
      if (!stillWanted()) return;
      debugLog(errorText(error));
      // The third argument links two tries. If step 2 loses its answer, maybeDone becomes 2; when
      // the next try is refused over the PIN, resetFailure says the password was probably changed
      // already.
      const failed = resetFailure(error, asked, maybeDone === asked);
      showFailure(failed.text, failed.validation);
      // Only ever set here, not reset: a later failure of another kind keeps the link on offer
      // until goToStep clears it.
      if (failed.maybeDone) setMaybeDone(asked);
    }
    // Reached after success and after a shown failure; the early returns for unwanted answers skip
    // it.
    setBusy(false);
  };

  const leaveForLogin = () => navigation.popTo('login');
  const canProceed = !busy && step !== 3;
  // Undefined while the button is disabled, so the keyboard's submit key cannot start a second
  // request.
  const proceedOnEnter = canProceed ? () => void proceed() : undefined;

  return (
    <FormScrollView keyboardShouldPersistTaps="handled">
      <FormPanel>
        <Text style={[styles.message, failure !== null && styles.failure]}>
          {failure ?? message}
        </Text>
        {step === 1 ? (
          <EmailField
            autoFocus
            value={email}
            onChangeInput={setEmail}
            onSubmitEditing={proceedOnEnter}
            marginBottom={16}
          />
        ) : (
          <>
            <InputField
              placeholder="PIN"
              type="number-pad"
              icon="ios-keypad"
              autoFocus
              value={pin}
              onChangeInput={setPin}
              marginBottom={12}
            />
            <PasswordField
              placeholder="Kata sandi baru"
              {...passwordReveal}
              value={password}
              onChangeInput={setPassword}
              hint={PASSWORD_RULE_TEXT}
              onSubmitEditing={proceedOnEnter}
              marginBottom={16}
            />
          </>
        )}
        <Button
          text={busy ? 'Memproses...' : 'Proses'}
          disabled={!canProceed}
          onPress={() => void proceed()}
          marginBottom={16}
        />
        {step === 1 && maybeDone === 1 ? (
          <TextLink text="MASUKKAN PIN" disabled={busy} onPress={() => goToStep(2, ENTER_PIN)} />
        ) : null}
        {step === 3 || maybeDone === 2 ? (
          <TextLink text="MASUK SEKARANG" disabled={busy} onPress={leaveForLogin} />
        ) : null}
        {step !== 3 ? (
          <TextLink
            text="KEMBALI"
            disabled={busy}
            onPress={step === 1 ? leaveForLogin : () => goToStep(1)}
          />
        ) : null}
      </FormPanel>
    </FormScrollView>
  );
}

const useStyles = themedStyles(({ colors, signals }) =>
  StyleSheet.create({
    message: {
      color: colors.dark,
      fontFamily: Fonts.regular,
      fontSize: 15,
      textAlign: 'center',
      marginBottom: 16,
    },
    // The one colour of the app outside its palette: a failed reset's message.
    failure: { color: signals.validation },
  }),
);
