import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusySpinner } from '@/components/BusySpinner';
import { Button } from '@/components/Button';
import { FormPanel } from '@/components/FormPanel';
import { FormScrollView } from '@/components/FormScrollView';
import { GoogleSignInButton } from '@/components/GoogleSignInButton';
import { LoadFailedMessage } from '@/components/LoadFailedMessage';
import { EmailField } from '@/components/EmailField';
import { PasswordField } from '@/components/PasswordField';
import { TextLink } from '@/components/TextLink';
import { usePasswordReveal } from '@/components/usePasswordReveal';
import type { AccountStackScreenProps } from '@/navigation/types';
import {
  fetchAccountAsync,
  loginAsync,
  selectSubmitting,
  selectTokenCheck,
  setAuthError,
} from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

export function LoginScreen({ navigation, route }: AccountStackScreenProps<'login'>) {
  const dispatch = useAppDispatch();
  const submitting = useAppSelector(selectSubmitting);
  const tokenCheck = useAppSelector(selectTokenCheck);
  // Kept by the screen, not the form, so the texts survive the busy spinner.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordReveal = usePasswordReveal();

  // A registration hands its new e-mail back through the route; it replaces what was typed.
  const registeredEmail = route.params?.email;
  const [prefilled, setPrefilled] = useState<string | undefined>(undefined);
  if (registeredEmail && registeredEmail !== prefilled) {
    setPrefilled(registeredEmail);
    setEmail(registeredEmail);
  }

  if (submitting || tokenCheck === 'running') return <BusySpinner />;
  // A stored session that could not be checked at start is not a logged-out one.
  if (tokenCheck === 'failed')
    return <LoadFailedMessage onRetry={() => void dispatch(fetchAccountAsync())} />;

  const canLogIn = email !== '' && password !== '';
  const returnTo = route.params?.returnTo;
  const logIn = () => {
    void dispatch(loginAsync({ email, password })).then((outcome) => {
      // The account tab has swapped this screen out by now; the tab it was opened from shows.
      if (loginAsync.fulfilled.match(outcome) && returnTo) navigation.navigate(returnTo);
    });
  };

  return (
    <FormScrollView>
      <FormPanel>
        <EmailField value={email} onChangeInput={setEmail} marginBottom={12} />
        <PasswordField
          placeholder="Kata sandi"
          {...passwordReveal}
          value={password}
          onChangeInput={setPassword}
          onSubmitEditing={canLogIn ? logIn : undefined}
          marginBottom={16}
        />
        <Button text="Masuk" icon="ios-log-in-outline" disabled={!canLogIn} onPress={logIn} />
        <GoogleSignInButton
          disabled={email !== ''}
          onSuccess={(account) => setEmail(account.email)}
          onError={(text) => dispatch(setAuthError(text))}
          marginTop={12}
          marginBottom={16}
        />
        <View style={styles.links}>
          <TextLink
            lead="Lupa password?"
            text="ATUR ULANG SANDI"
            onPress={() => navigation.navigate('reset-password')}
          />
          <TextLink
            lead="Tidak punya akun?"
            text="DAFTAR SEKARANG"
            onPress={() => navigation.navigate('register')}
          />
        </View>
      </FormPanel>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  // Side by side where they fit, one under the other on a narrow window.
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', columnGap: 16 },
});
