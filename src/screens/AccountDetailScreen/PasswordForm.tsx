/*
 * Keeps the typed current and new password in local state and hands both to `onUpdate` in one
 * object. The button and the submit key of the second field lead to the same call. Nothing here
 * empties the fields after sending, so the text stays while the form is mounted.
 */
import { useState } from 'react';

import { Button } from '@/components/Button';
import { FormPanel } from '@/components/FormPanel';
import { PasswordField } from '@/components/PasswordField';
import { usePasswordReveal } from '@/components/usePasswordReveal';
import { PASSWORD_RULE_TEXT } from '@/config/constants';
import type { PasswordChange } from '@/store/authSlice';

type PasswordFormProps = { onUpdate: (change: PasswordChange) => void };

export function PasswordForm({ onUpdate }: PasswordFormProps) {
  const [currentPass, setCurrentPass] = useState('');
  const [newPass, setNewPass] = useState('');
  const currentReveal = usePasswordReveal();
  const newReveal = usePasswordReveal();
  // Only emptiness is checked here; `PASSWORD_RULE_TEXT` is shown as a hint and not enforced. The
  // flag guards both ways to send.
  const canChange = currentPass !== '' && newPass !== '';
  const change = () => onUpdate({ currentPass, newPass });

  return (
    <FormPanel title="Kata sandi">
      <PasswordField
        placeholder="Kata sandi saat ini"
        {...currentReveal}
        value={currentPass}
        onChangeInput={setCurrentPass}
        marginBottom={12}
      />
      <PasswordField
        placeholder="Kata sandi baru"
        {...newReveal}
        value={newPass}
        onChangeInput={setNewPass}
        hint={PASSWORD_RULE_TEXT}
        onSubmitEditing={canChange ? change : undefined}
        marginBottom={16}
      />
      <Button text="Ganti kata sandi" icon="ios-checkmark" disabled={!canChange} onPress={change} />
    </FormPanel>
  );
}
