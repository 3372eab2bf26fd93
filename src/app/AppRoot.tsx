import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppNavigator } from './AppNavigator';
import { AppColumn } from '@/platform/windowLayout';
import { store } from '@/store/store';

export function AppRoot() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <AppColumn>
          <AppNavigator />
        </AppColumn>
      </Provider>
    </SafeAreaProvider>
  );
}
