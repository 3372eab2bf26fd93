/*
 * Nests the providers so that the store and the palette surround `AppColumn`, which lets both the
 * column and the navigator inside it read state and theme.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppNavigator } from './AppNavigator';
import { AppColumn } from '@/platform/windowLayout';
import { store } from '@/store/store';
import { PaletteProvider } from '@/theme';

export function AppRoot() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PaletteProvider>
          <AppColumn>
            <AppNavigator />
          </AppColumn>
        </PaletteProvider>
      </Provider>
    </SafeAreaProvider>
  );
}
