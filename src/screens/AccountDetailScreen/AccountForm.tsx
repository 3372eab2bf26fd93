/*
 * Edits the user's name and e-mail in local state and hands both up on save. The button and Enter
 * in the e-mail field share one condition, so neither saves while a field is empty.
 */
import { useState } from 'react';

import { Button } from '@/components/Button';
import { EmailField } from '@/components/EmailField';
import { FormPanel } from '@/components/FormPanel';
import { InputField } from '@/components/InputField';
import type { User } from '@/config/types';
import type { AccountChange } from '@/store/authSlice';

type AccountFormProps = { user: User; onUpdate: (account: AccountChange) => void };

export function AccountForm({ user, onUpdate }: AccountFormProps) {
  // The user gives only the first values; a later change of the prop shows once the form is
  // mounted again under a new key.
  const [name, setName] = useState(user.name);
  const [email, setEmail] = useState(user.email);
  const canSave = name !== '' && email !== '';
  const save = () => onUpdate({ name, email });

  return (
    <FormPanel title="Akun">
      <InputField
        placeholder="Nama lengkap"
        icon="ios-person"
        autoCapitalize="words"
        value={name}
        onChangeInput={setName}
        marginBottom={12}
      />
      <EmailField
        value={email}
        onChangeInput={setEmail}
        onSubmitEditing={canSave ? save : undefined}
        marginBottom={16}
      />
      <Button text="Simpan" icon="ios-checkmark" disabled={!canSave} onPress={save} />
    </FormPanel>
  );
}
