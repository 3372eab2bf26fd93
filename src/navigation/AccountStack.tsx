import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { AccountDetailScreen } from '@/screens/AccountDetailScreen/AccountDetailScreen';
import { ChooseLocationScreen } from '@/screens/ChooseLocationScreen/ChooseLocationScreen';
import { LoginScreen } from '@/screens/LoginScreen/LoginScreen';
import { MyAccountScreen } from '@/screens/MyAccountScreen/MyAccountScreen';
import { OrderDetailScreen } from '@/screens/OrderDetailScreen/OrderDetailScreen';
import { OrderListScreen } from '@/screens/OrderListScreen/OrderListScreen';
import { RegisterScreen } from '@/screens/RegisterScreen/RegisterScreen';
import { ResetPasswordScreen } from '@/screens/ResetPasswordScreen/ResetPasswordScreen';
import { selectLoggedIn } from '@/store/authSlice';
import { useAppSelector } from '@/store/hooks';

import { opensAskedScreenLater, useHeaderOptions } from './options';
import type { AccountStackParamList } from './types';

const Stack = createNativeStackNavigator<AccountStackParamList>();

// The web header draws its back arrow from `headerLeft`, the phone's from `headerBackVisible`.
const withoutBackButton: NativeStackNavigationOptions = {
  headerBackVisible: false,
  headerLeft: () => null,
};

/**
 * The account tab. A log in or a log out swaps the whole set of routes, so the
 * screens of the other set leave the stack and the new set opens on its first,
 * or on the screen a guest asked for and was sent to the login from.
 */
export function AccountStack() {
  const loggedIn = useAppSelector(selectLoggedIn);
  const header = useHeaderOptions();

  return (
    <Stack.Navigator screenOptions={header} {...opensAskedScreenLater}>
      {loggedIn ? (
        <Stack.Group key="logged-in">
          <Stack.Screen
            name="my-account"
            component={MyAccountScreen}
            // Hidden, but named: the back buttons of the screens above read it.
            options={{ headerShown: false, title: 'Akun' }}
          />
          <Stack.Screen
            name="account-detail"
            component={AccountDetailScreen}
            options={{ title: 'Detail Akun' }}
          />
          <Stack.Screen name="order" component={OrderListScreen} options={{ title: 'Pesanan' }} />
          <Stack.Screen
            name="order-detail"
            component={OrderDetailScreen}
            options={{ title: 'Detail Pesanan' }}
          />
          <Stack.Screen
            name="change-location"
            component={ChooseLocationScreen}
            options={{ title: 'Ubah Lokasi' }}
          />
        </Stack.Group>
      ) : (
        <Stack.Group key="logged-out" screenOptions={withoutBackButton}>
          <Stack.Screen name="login" component={LoginScreen} options={{ title: 'Masuk' }} />
          <Stack.Screen name="register" component={RegisterScreen} options={{ title: 'Daftar' }} />
          <Stack.Screen
            name="reset-password"
            component={ResetPasswordScreen}
            options={{ title: 'Atur ulang sandi' }}
          />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
