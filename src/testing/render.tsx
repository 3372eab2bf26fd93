import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore, type RootState } from '@/store/store';

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

type Options = {
  preloadedState?: Partial<RootState>;
  store?: ReturnType<typeof makeStore>;
  navigation?: boolean;
  /** The window's safe-area insets: none, unless a test draws under a status bar. */
  insets?: Partial<typeof NO_INSETS>;
};

/** Renders with the real store (built by makeStore), safe-area and, unless told not to, navigation. */
export async function renderWithProviders(
  ui: ReactElement,
  {
    preloadedState,
    store = makeStore(preloadedState),
    navigation = true,
    insets = NO_INSETS,
  }: Options = {},
) {
  const tree = navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  const safeAreaMetrics = {
    frame: { x: 0, y: 0, width: 412, height: 860 },
    insets: { ...NO_INSETS, ...insets },
  };
  const screen = await render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <Provider store={store}>{tree}</Provider>
    </SafeAreaProvider>,
  );
  return { store, ...screen };
}
