import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { memo } from 'react';

import { ConfirmDialog } from '@/components/ConfirmDialog';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { usePaintedValue } from '@/platform/speed/paintedValue';
import { CartScreen } from '@/screens/CartScreen/CartScreen';
import { HomeScreen } from '@/screens/HomeScreen/HomeScreen';
import { selectCartLineCount, selectCartSuccess, setSuccess } from '@/store/cartsSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { AccountStack } from './AccountStack';
import { useTabOptions } from './options';
import { tabScreenLayout } from './OutOfSight';
import { SearchStack } from './SearchStack';
import { tabBar } from './TabBar';
import type { HomeTabParamList, RootStackScreenProps } from './types';

/**
 * Made once at module level: a navigator created while rendering would be a new component type
 * each time and remount its screens.
 */
const Tab = createBottomTabNavigator<HomeTabParamList>();

type HomeTabScreenProps = RootStackScreenProps<'home-tab-screen'>;

export function HomeTabScreen({ navigation, route }: HomeTabScreenProps) {
  // Lines are counted, not quantities. The badge redraws the whole tab bar, so
  // it follows just after the press's own answer (the added-to-cart dialog).
  const lineCount = usePaintedValue(useAppSelector(selectCartLineCount));
  // Zero lines become undefined, which leaves the badge out, where 0 would be drawn as a number; 3
  // lines pass 3.
  return (
    <>
      <ScreenStatusBar route={route} />
      <MainTabs badge={lineCount > 0 ? lineCount : undefined} />
      <AddedToCartDialog navigation={navigation} />
    </>
  );
}

// Drawn with the tabs, behind the splash as the home is: the first press on
// "Cari" only shows a grid already laid out and loaded.
const SEARCH_TAB = { title: 'Cari', lazy: false };

const MainTabs = memo(function MainTabs({ badge }: { badge: number | undefined }) {
  const tabOptions = useTabOptions();
  return (
    <Tab.Navigator screenOptions={tabOptions} screenLayout={tabScreenLayout} tabBar={tabBar}>
      <Tab.Screen name="home" component={HomeScreen} options={{ title: 'Home' }} />
      <Tab.Screen name="search-stack" component={SearchStack} options={SEARCH_TAB} />
      <Tab.Screen
        name="cart"
        component={CartScreen}
        options={{ title: 'Keranjang', tabBarBadge: badge }}
      />
      <Tab.Screen name="account" component={AccountStack} options={{ title: 'Akun' }} />
    </Tab.Navigator>
  );
});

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
        // Cleared before navigating, as the dialog lies over whichever tab is showing and would
        // otherwise cover the cart too.
        dispatch(setSuccess(null));
        // The root route is the one already open; the nested `screen` is what switches the tab.
        navigation.navigate('home-tab-screen', { screen: 'cart' });
      }}
    />
  );
}
