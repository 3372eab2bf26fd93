import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BusySpinner } from '@/components/BusySpinner';
import { useFormScreenStyles } from '@/components/formScreenStyles';
import type { Id } from '@/config/types';
import {
  changePassworAsync,
  selectSubmitting,
  selectUser,
  type AccountChange,
  type PasswordChange,
  updateAccountAsync,
  updateAddressAsync,
} from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { AccountForm } from './AccountForm';
import { AddressForm, type AddressUpdate } from './AddressForm';
import { PasswordForm } from './PasswordForm';

const keyOrNull = (key: Id) => (key === '' ? null : key);

type FormName = 'account' | 'address' | 'password';
type Outcome = { meta: { requestStatus: 'fulfilled' | 'rejected' } };

/**
 * The three account forms. While a save runs the spinner covers them, but they
 * stay mounted, so unsaved text in any of them survives; only the form whose
 * save went through starts again, from the updated user.
 */
export function AccountDetailScreen() {
  const formScreenStyles = useFormScreenStyles();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const submitting = useAppSelector(selectSubmitting);
  const [restarts, setRestarts] = useState<Record<FormName, number>>({
    account: 0,
    address: 0,
    password: 0,
  });

  // The stack offers this route only while a user is logged in.
  if (!user) return null;

  const restartOnSuccess = (form: FormName, saving: Promise<Outcome>) => {
    void saving.then(({ meta }) => {
      if (meta.requestStatus === 'fulfilled') {
        setRestarts((counts) => ({ ...counts, [form]: counts[form] + 1 }));
      }
    });
  };

  const saveAddress = ({ province, regency, district, village, street, phone }: AddressUpdate) => {
    const saving = dispatch(
      updateAddressAsync({
        provinceId: keyOrNull(province.key),
        regencyId: keyOrNull(regency.key),
        districtId: keyOrNull(district.key),
        villageId: keyOrNull(village.key),
        street,
        phone,
      }),
    );
    restartOnSuccess('address', saving);
  };
  const saveAccount = (account: AccountChange) => {
    restartOnSuccess('account', dispatch(updateAccountAsync(account)));
  };
  const changePassword = (change: PasswordChange) => {
    restartOnSuccess('password', dispatch(changePassworAsync(change)));
  };

  return (
    <>
      {submitting ? <BusySpinner /> : null}
      <ScrollView
        style={[formScreenStyles.screen, submitting && styles.hidden]}
        contentContainerStyle={formScreenStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AccountForm key={`account-${restarts.account}`} user={user} onUpdate={saveAccount} />
        <AddressForm key={`address-${restarts.address}`} user={user} onUpdate={saveAddress} />
        <PasswordForm key={`password-${restarts.password}`} onUpdate={changePassword} />
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
