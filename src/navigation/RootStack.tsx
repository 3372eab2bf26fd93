import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChooseLocationScreen } from '@/screens/ChooseLocationScreen/ChooseLocationScreen';

import { HomeTabScreen } from './HomeTabScreen';
import { header } from './options';
import type { RootStackParamList } from './types';
import { useScreenViews } from './useScreenViews';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation after the splash; the root loads it while the splash shows. */
export function RootStack({ route }: { route: keyof RootStackParamList }) {
  const { navigationRef, onReady, onStateChange } = useScreenViews();
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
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
