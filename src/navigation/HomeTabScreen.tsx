import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ConfirmDialog } from '@/components/ConfirmDialog';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { CartScreen } from '@/screens/CartScreen/CartScreen';
import { HomeScreen } from '@/screens/HomeScreen/HomeScreen';
import { selectCartLineCount, selectCartSuccess, setSuccess } from '@/store/cartsSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { AccountStack } from './AccountStack';
import { tab } from './options';
import { outOfSightLayout } from './OutOfSight';
import { SearchStack } from './SearchStack';
import { tabBar } from './TabBar';
import type { HomeTabParamList, RootStackScreenProps } from './types';

const Tab = createBottomTabNavigator<HomeTabParamList>();

type HomeTabScreenProps = RootStackScreenProps<'home-tab-screen'>;

export function HomeTabScreen({ navigation, route }: HomeTabScreenProps) {
  // Lines are counted, not quantities.
  const lineCount = useAppSelector(selectCartLineCount);
  const badge = lineCount > 0 ? lineCount : undefined;
  return (
    <>
      <ScreenStatusBar route={route} />
      <Tab.Navigator
        screenOptions={({ route: tabRoute }) => tab(tabRoute)}
        screenLayout={outOfSightLayout}
        tabBar={tabBar}
      >
        <Tab.Screen name="home" component={HomeScreen} options={{ title: 'Home' }} />
        <Tab.Screen name="search-stack" component={SearchStack} options={{ title: 'Cari' }} />
        <Tab.Screen
          name="cart"
          component={CartScreen}
          options={{ title: 'Keranjang', tabBarBadge: badge }}
        />
        <Tab.Screen name="account" component={AccountStack} options={{ title: 'Akun' }} />
      </Tab.Navigator>
      <AddedToCartDialog navigation={navigation} />
    </>
  );
}

/** Follows every add to the cart, over whichever tab is showing. */
function AddedToCartDialog({ navigation }: Pick<HomeTabScreenProps, 'navigation'>) {
  const dispatch = useAppDispatch();
  const success = useAppSelector(selectCartSuccess);
  return (
    <ConfirmDialog
      visible={success !== null}
      title="Berhasil"
      text={success}
      cancelText="LANJUT BELANJA"
      onCancel={() => dispatch(setSuccess(null))}
      confirmedText="LIHAT KERANJANG"
      onConfirmed={() => {
        dispatch(setSuccess(null));
        navigation.navigate('home-tab-screen', { screen: 'cart' });
      }}
    />
  );
}
