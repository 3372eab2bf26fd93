import { existsSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase Analytics is wired only when a google-services.json is supplied;
// without one the app builds and its screen views go to the debug log.
const googleServicesFile = process.env.KIOSVERA_GOOGLE_SERVICES_FILE;
const hasFirebase = !!googleServicesFile && existsSync(googleServicesFile);

const firebasePlugins: ExpoConfig['plugins'] = hasFirebase
  ? ['@react-native-firebase/app', '@react-native-firebase/analytics']
  : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kiosvera',
  slug: 'kiosvera',
  version: '1.1.1',
  orientation: 'portrait',
  icon: './src/assets/logo.png',
  android: {
    package: 'id.kiosvera.app',
    adaptiveIcon: {
      backgroundColor: '#0276ab',
      foregroundImage: './src/assets/logo.png',
    },
    ...(hasFirebase ? { googleServicesFile } : {}),
  },
  extra: { firebaseAnalytics: hasFirebase },
  web: {
    name: 'Kiosvera',
    favicon: './src/assets/logo.png',
    backgroundColor: '#eeeeee',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './src/assets/splash.png', imageWidth: 320, backgroundColor: '#eeeeee' },
    ],
    'expo-status-bar',
    'expo-image-picker',
    '@react-native-google-signin/google-signin',
    './plugins/withMainComponentName',
    ...firebasePlugins,
  ],
});
