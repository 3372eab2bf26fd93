import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, type ScrollView, StyleSheet, View } from 'react-native';

import { BusySpinner } from '@/components/BusySpinner';
import { FormScrollView } from '@/components/FormScrollView';
import type { Id } from '@/config/types';
import type { AccountStackParamList, AccountStackScreenProps } from '@/navigation/types';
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
import { AddressForm, type AddressFormHandle, type AddressUpdate } from './AddressForm';
import { PasswordForm } from './PasswordForm';

/**
 * An option key of '' is sent as null; other keys pass unchanged.
 */
const keyOrNull = (key: Id) => (key === '' ? null : key);

type FormName = 'account' | 'address' | 'password';
type Outcome = { meta: { requestStatus: 'fulfilled' | 'rejected' } };

type AccountDetailScreenProps = Pick<AccountStackScreenProps<'account-detail'>, 'route'>;

/**
 * The three account forms. While a save runs the spinner covers them, but they
 * stay mounted, so unsaved text in any of them survives; only the form whose
 * save went through starts again, from the updated user.
 */
export function AccountDetailScreen({ route }: AccountDetailScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const submitting = useAppSelector(selectSubmitting);
  const [restarts, setRestarts] = useState<Record<FormName, number>>({
    account: 0,
    address: 0,
    password: 0,
  });
  const { scroll, form, onFormLayout } = useAddressRequest(route.params);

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
      <FormScrollView
        ref={scroll}
        style={submitting && styles.hidden}
        keyboardShouldPersistTaps="handled"
      >
        <AccountForm key={`account-${restarts.account}`} user={user} onUpdate={saveAccount} />
        <View testID="address-form" onLayout={onFormLayout}>
          <AddressForm
            key={`address-${restarts.address}`}
            ref={form}
            user={user}
            onUpdate={saveAddress}
          />
        </View>
        <PasswordForm key={`password-${restarts.password}`} onUpdate={changePassword} />
      </FormScrollView>
    </>
  );
}

/**
 * The cart's "Lengkapi alamat" asks for the address form: each time it does,
 * the form is scrolled to the top of the screen and its first missing field
 * takes the focus, as soon as the form's place is known.
 */
function useAddressRequest(params: AccountStackParamList['account-detail']) {
  const scroll = useRef<ScrollView>(null);
  const form = useRef<AddressFormHandle>(null);
  const [formTop, setFormTop] = useState<number | null>(null);
  const answered = useRef<typeof params>(undefined);
  useEffect(() => {
    if (params?.focus !== 'address' || formTop === null || answered.current === params) return;
    answered.current = params;
    scroll.current?.scrollTo({ y: formTop, animated: false });
    form.current?.focusFirstMissing();
  }, [params, formTop]);
  const onFormLayout = (event: LayoutChangeEvent) => setFormTop(event.nativeEvent.layout.y);
  return { scroll, form, onFormLayout };
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
