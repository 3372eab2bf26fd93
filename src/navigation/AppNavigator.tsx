import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChooseLocationScreen } from '@/screens/ChooseLocationScreen/ChooseLocationScreen';
import { SplashScreen } from '@/screens/SplashScreen/SplashScreen';
import { selectHasBranch, selectRestoring } from '@/store/authSlice';
import { useAppSelector } from '@/store/hooks';

import { GlobalDialogs } from './GlobalDialogs';
import { HomeTabScreen } from './HomeTabScreen';
import { linking } from './linking';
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
  const restoring = useAppSelector(selectRestoring);
  const hasBranch = useAppSelector(selectHasBranch);
  const route = rootRoute(restoring, reachable, hasBranch);
  // A link or a reload waits for the start-up: the container that follows the splash is a
  // new one, which reads the address when the routes it may open are there.
  const startingUp = route === 'splash';

  return (
    <>
      <NavigationContainer
        key={startingUp ? 'start-up' : 'app'}
        linking={startingUp ? undefined : linking}
        ref={navigationRef}
        onReady={onReady}
        onStateChange={onStateChange}
      >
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
      <GlobalDialogs reachable={reachable} updateRequired={updateRequired} />
    </>
  );
}
