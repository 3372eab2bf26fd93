import { ScrollView } from 'react-native';

import { BusySpinner } from '@/components/BusySpinner';
import { formScreenStyles } from '@/components/formScreenStyles';
import type { Id } from '@/config/types';
import {
  changePassworAsync,
  updateAccountAsync,
  updateAddressAsync,
  type AccountChange,
  type PasswordChange,
} from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { AccountForm } from './AccountForm';
import { AddressForm, type AddressUpdate } from './AddressForm';
import { PasswordForm } from './PasswordForm';

const keyOrNull = (key: Id) => (key === '' ? null : key);

/**
 * The three account forms. They give way to the spinner while a save runs, so
 * after every save they start again from the user record of that moment.
 */
export function AccountDetailScreen() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const submitting = useAppSelector((state) => state.auth.submitting);

  if (submitting) return <BusySpinner />;
  // The stack offers this route only while a user is logged in.
  if (!user) return null;

  const saveAddress = ({ province, regency, district, village, street, phone }: AddressUpdate) => {
    dispatch(
      updateAddressAsync({
        provinceId: keyOrNull(province.key),
        regencyId: keyOrNull(regency.key),
        districtId: keyOrNull(district.key),
        villageId: keyOrNull(village.key),
        street,
        phone,
      }),
    );
  };
  const saveAccount = (account: AccountChange) => {
    dispatch(updateAccountAsync(account));
  };
  const changePassword = (change: PasswordChange) => {
    dispatch(changePassworAsync(change));
  };

  return (
    <ScrollView
      style={formScreenStyles.screen}
      contentContainerStyle={formScreenStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      <AccountForm user={user} onUpdate={saveAccount} />
      <AddressForm user={user} onUpdate={saveAddress} />
      <PasswordForm onUpdate={changePassword} />
    </ScrollView>
  );
}
