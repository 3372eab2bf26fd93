import Constants from 'expo-constants';

import { debugLog } from '@/config/log';

// Firebase is part of the build only when a google-services file was supplied
// (see app.config.ts); without it the native module is absent, so the library
// is loaded only when the build says it is there.
const firebaseEnabled = Constants.expoConfig?.extra?.firebaseAnalytics === true;

export async function logScreenView(screenName: string): Promise<void> {
  if (!firebaseEnabled) {
    debugLog('screen view', screenName);
    return;
  }
  const { getAnalytics, logScreenView: logFirebaseScreenView } =
    await import('@react-native-firebase/analytics');
  await logFirebaseScreenView(getAnalytics(), {
    screen_name: screenName,
    screen_class: screenName,
  });
}
