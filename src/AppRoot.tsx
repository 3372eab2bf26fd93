import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppNavigator } from '@/navigation/AppNavigator';
import { AppColumn } from '@/platform/windowLayout';
import { store } from '@/store/store';
import { fontFaces } from '@/theme';

export function AppRoot() {
  const [fontsLoaded, fontError] = useFonts(fontFaces);
  // Text drawn before its face is registered would flash in the system font;
  // a face that failed to load falls back to it rather than holding the app.
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <AppColumn>
            <AppNavigator />
          </AppColumn>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
