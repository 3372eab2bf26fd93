import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChooseLocationScreen } from '@/screens/ChooseLocationScreen/ChooseLocationScreen';
import { SplashScreen } from '@/screens/SplashScreen/SplashScreen';
import { useAppSelector } from '@/store/hooks';
import { useFontsReady } from '@/theme';

import { GlobalDialogs } from './GlobalDialogs';
import { HomeTabScreen } from './HomeTabScreen';
import { header } from './options';
import { rootRoute } from './rootRoute';
import type { RootStackParamList } from './types';
import { useScreenViews } from './useScreenViews';
import { useSessionRules } from './useSessionRules';
import { useStartUp } from './useStartUp';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  const { reachable, updateRequired } = useStartUp();
  useSessionRules();
  const { navigationRef, onReady, onStateChange } = useScreenViews();
  const restoring = useAppSelector((state) => state.auth.loading);
  const hasBranch = useAppSelector((state) => state.auth.location !== null);
  // The splash has no text: it draws at once, and stays until the faces are in.
  const fontsReady = useFontsReady();
  const route = rootRoute(restoring || !fontsReady, reachable, hasBranch);

  return (
    <>
      <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
        <Stack.Navigator screenOptions={header}>
          {route === 'splash' && (
            <Stack.Screen name="splash" component={SplashScreen} options={{ headerShown: false }} />
          )}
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
      {fontsReady && <GlobalDialogs reachable={reachable} updateRequired={updateRequired} />}
    </>
  );
}
