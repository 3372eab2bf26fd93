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
import { Colors, Fonts, Signals } from '@/theme';

import { requestResetPin, resetPassword, validationMessageOf } from './passwordReset';

const FIRST_MESSAGE = 'Silahkan masukan alamat email';
/** How long a validation message stands in for the message line. */
export const VALIDATION_MESSAGE_MS = 3000;

type Step = 1 | 2 | 3;

export function ResetPasswordScreen({ navigation }: AccountStackScreenProps<'reset-password'>) {
  const [step, setStep] = useState<Step>(1);
  const [email, setEmail] = useState('');
  const [pin, setPin] = useState('');
  const [password, setPassword] = useState('');
  const passwordReveal = usePasswordReveal();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState(FIRST_MESSAGE);
  // A validation message covers the message line for a while; clearing it shows the line again.
  const [validation, setValidation] = useState<string | null>(null);

  // Answers and timers that fall due after the screen was left change nothing.
  const startRequest = useLatestLoad();
  const restoreTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(restoreTimer.current), []);

  const showValidation = (text: string) => {
    clearTimeout(restoreTimer.current);
    setValidation(text);
    restoreTimer.current = setTimeout(() => setValidation(null), VALIDATION_MESSAGE_MS);
  };

  const proceed = async () => {
    const stillWanted = startRequest();
    setBusy(true);
    try {
      if (step === 1) {
        const answer = await requestResetPin(email);
        if (!stillWanted()) return;
        setMessage(answer);
        setStep(2);
      } else {
        const answer = await resetPassword({ email, pin, password });
        if (!stillWanted()) return;
        setMessage(answer);
        setEmail('');
        setPin('');
        setPassword('');
        setStep(3);
      }
      clearTimeout(restoreTimer.current);
      setValidation(null);
    } catch (error) {
      if (!stillWanted()) return;
      const text = validationMessageOf(error);
      // Other failures leave the line as it was; the server's answer goes to the log only.
      if (text === undefined) debugLog(errorText(error));
      else showValidation(text);
    }
    setBusy(false);
  };

  const leaveForLogin = () => navigation.popTo('login');
  const canProceed = !busy && step !== 3;
  const proceedOnEnter = canProceed ? () => void proceed() : undefined;

  return (
    <FormScrollView keyboardShouldPersistTaps="handled">
      <FormPanel>
        <Text style={[styles.message, validation !== null && styles.validation]}>
          {validation ?? message}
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
        {step === 3 ? (
          <TextLink text="MASUK SEKARANG" onPress={leaveForLogin} />
        ) : (
          <TextLink
            text="KEMBALI"
            disabled={busy}
            onPress={step === 1 ? leaveForLogin : () => setStep(1)}
          />
        )}
      </FormPanel>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  message: {
    color: Colors.dark,
    fontFamily: Fonts.regular,
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 16,
  },
  // The one colour of the app outside its palette: a refused reset's message.
  validation: { color: Signals.validation },
});
