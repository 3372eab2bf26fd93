import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { CartScreen } from '@/screens/CartScreen/CartScreen';
import { Colors } from '@/theme';

import { tab } from './options';
import type { HomeTabParamList, RootStackScreenProps } from './types';

const Tab = createBottomTabNavigator<HomeTabParamList>();

function EmptyTab() {
  return <View style={styles.tab} />;
}

export function HomeTabScreen({ route }: RootStackScreenProps<'home-tab-screen'>) {
  return (
    <>
      <ScreenStatusBar route={route} />
      <Tab.Navigator screenOptions={({ route: tabRoute }) => tab(tabRoute)}>
        <Tab.Screen name="home" component={EmptyTab} options={{ title: 'Home' }} />
        <Tab.Screen name="search-stack" component={EmptyTab} options={{ title: 'Cari' }} />
        <Tab.Screen name="cart" component={CartScreen} options={{ title: 'Keranjang' }} />
        <Tab.Screen name="account" component={EmptyTab} options={{ title: 'Akun' }} />
      </Tab.Navigator>
    </>
  );
}

const styles = StyleSheet.create({ tab: { flex: 1, backgroundColor: Colors.light } });
