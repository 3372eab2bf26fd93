import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChooseLocationScreen } from '@/screens/ChooseLocationScreen/ChooseLocationScreen';

import { HomeTabScreen } from '@/navigation/HomeTabScreen';
import { linking } from '@/navigation/linking';
import { opensAskedScreenLater, useHeaderOptions } from '@/navigation/options';
import type { RootStackParamList } from '@/navigation/types';
import { useScreenViews } from './useScreenViews';

const Stack = createNativeStackNavigator<RootStackParamList>();

const mainLandmark = ({ children }: { children: ReactNode }) => (
  <View role="main" style={styles.fill}>
    {children}
  </View>
);

type RootStackProps = {
  route: keyof RootStackParamList;
  /** Records screen views: the navigation drawn behind the splash records none until uncovered. */
  seen: boolean;
};

/** The navigation after the splash; the root loads it while the splash shows. */
export function RootStack({ route, seen }: RootStackProps) {
  const { navigationRef, recordRoute } = useScreenViews(seen);
  const header = useHeaderOptions();
  // Drawn again only for another route: being uncovered changes nothing in it.
  return useMemo(
    () => (
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        onReady={recordRoute}
        onStateChange={recordRoute}
      >
        <Stack.Navigator
          screenOptions={header}
          {...opensAskedScreenLater}
          // The main tabs hold a main landmark each; the chooser is one, with its header.
          layout={route === 'choose-location' ? mainLandmark : undefined}
        >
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
    ),
    [navigationRef, recordRoute, route, header],
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
