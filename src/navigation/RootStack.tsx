import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { ChooseLocationScreen } from '@/screens/ChooseLocationScreen/ChooseLocationScreen';

import { HomeTabScreen } from './HomeTabScreen';
import { linking } from './linking';
import { header } from './options';
import type { RootStackParamList } from './types';
import { useScreenViews } from './useScreenViews';

const Stack = createNativeStackNavigator<RootStackParamList>();

type RootStackProps = {
  route: keyof RootStackParamList;
  /** Follows the address and records screen views; the copy drawn during the splash does neither. */
  linked: boolean;
};

/** The navigation after the splash; the root loads it while the splash shows. */
export function RootStack({ route, linked }: RootStackProps) {
  const { navigationRef, onReady, onStateChange } = useScreenViews();
  // Revealed rather than remounted: it was ready before it was linked.
  const wasLinked = useRef(linked);
  useEffect(() => {
    if (!linked || wasLinked.current) return;
    wasLinked.current = true;
    onReady();
  }, [linked, onReady]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linked ? linking : undefined}
      onReady={linked ? onReady : undefined}
      onStateChange={linked ? onStateChange : undefined}
    >
      <Stack.Navigator screenOptions={header}>
        {route === 'home-tab-screen' && (
          <Stack.Screen
            name="home-tab-screen"
            component={HomeTabScreen}
            options={{ headerShown: false }}
          />
        )}
        {route === 'choose-location' && (
          <Stack.Screen
            name="choose-location"
            component={ChooseLocationScreen}
            options={{ title: 'Pilih Lokasi' }}
          />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
