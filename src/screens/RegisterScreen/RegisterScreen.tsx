/*
 * Takes a name, an e-mail and a password, registers an account with them and leads on to the
 * login. What is typed lives in local state, while the branch, the work area and the busy flag
 * come from the store. Signing in with Google does not register here: it only fills in the name
 * and the e-mail, and a password must still be typed. A successful registration stays on this
 * screen and is remembered only as the e-mail the login link hands over.
 */
import { useState } from 'react';

import { AlertDialog } from '@/components/AlertDialog';
import { BusySpinner } from '@/components/BusySpinner';
import { Button } from '@/components/Button';
import { FormPanel } from '@/components/FormPanel';
import { FormScrollView } from '@/components/FormScrollView';
import { GoogleSignInButton } from '@/components/GoogleSignInButton';
import { InputField } from '@/components/InputField';
import { EmailField } from '@/components/EmailField';
import { PasswordField } from '@/components/PasswordField';
import { TextLink } from '@/components/TextLink';
import { usePasswordReveal } from '@/components/usePasswordReveal';
import { PASSWORD_RULE_TEXT } from '@/config/constants';
import type { AccountStackScreenProps } from '@/navigation/types';
import { registerAsync, selectLocation, selectSubmitting, selectWorkarea } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

export function RegisterScreen({ navigation }: AccountStackScreenProps<'register'>) {
  const dispatch = useAppDispatch();
  const submitting = useAppSelector(selectSubmitting);
  const location = useAppSelector(selectLocation);
  // Sent as it is, whereas a missing location stops the registration.
  const workarea = useAppSelector(selectWorkarea);
  // The texts are held here because the spinner takes the form's place during a request and
  // unmounts the fields. After a refusal the form comes back filled in.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordReveal = usePasswordReveal();
  // Both the dialog's text and its switch: null keeps it closed.
  const [googleError, setGoogleError] = useState<string | null>(null);
  // The e-mail of an account made here, handed to the login screen.
  const [registeredEmail, setRegisteredEmail] = useState<string | undefined>(undefined);

  // Looks only for empty texts; the password rule is shown as a hint and does not hold the button
  // back. The same flag decides whether the keyboard's submit in the password field does anything.
  const canRegister = name !== '' && email !== '' && password !== '';
  const register = () => {
    // The account tab lives under the main tabs, which exist only once a branch is chosen.
    if (!location) return;
    // The promise resolves for a refused registration too, so the outcome has to be matched before
    // the e-mail is kept. That e-mail is the one just sent, as the callback closes over the render
    // that sent it.
    void dispatch(registerAsync({ name, email, password, location, workarea })).then((outcome) => {
      if (registerAsync.fulfilled.match(outcome)) setRegisteredEmail(email);
    });
  };

  return (
    <>
      {submitting ? (
        <BusySpinner />
      ) : (
        <FormScrollView>
          <FormPanel>
            <InputField
              placeholder="Nama lengkap"
              icon="ios-person"
              autoCapitalize="words"
              value={name}
              onChangeInput={setName}
              marginBottom={12}
            />
            <EmailField value={email} onChangeInput={setEmail} marginBottom={12} />
            <PasswordField
              placeholder="Kata sandi"
              {...passwordReveal}
              value={password}
              onChangeInput={setPassword}
              hint={PASSWORD_RULE_TEXT}
              onSubmitEditing={canRegister ? register : undefined}
              marginBottom={16}
            />
            <Button
              text="Daftar"
              icon="ios-create-outline"
              disabled={!canRegister}
              onPress={register}
            />
            <GoogleSignInButton
              disabled={name !== '' && email !== ''}
              onSuccess={(account) => {
                // An account without a name gives an empty field, which keeps the register button
                // disabled until one is typed. With both a name and an e-mail filled in, the
                // Google button is disabled in turn.
                setName(account.name ?? '');
                setEmail(account.email);
              }}
              onError={setGoogleError}
              marginTop={12}
              marginBottom={16}
            />
            <TextLink
              lead="Sudah punya akun?"
              text="MASUK SEKARANG"
              // Merged, so that a login opened from the cart still returns there.
              onPress={() =>
                navigation.popTo(
                  'login',
                  registeredEmail ? { email: registeredEmail } : undefined,
                  {
                    merge: true,
                  },
                )
              }
            />
          </FormPanel>
        </FormScrollView>
      )}
      <AlertDialog
        visible={googleError !== null}
        title="Error google"
        text={googleError}
        onClose={() => setGoogleError(null)}
      />
    </>
  );
}
