import { existsSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo reads this file on its own, without the app's module resolution, so the
// few values it shares with the app are repeated here: they must stay equal to
// APP_NAME, REGISTRATION_NAME, SCHEME and version (src/config/constants.ts) and to the
// palette's primary and light (src/theme/colors.ts).
const APP_NAME = 'Kiosvera';
const REGISTRATION_NAME = 'Kiosvera';
const SCHEME = 'kiosvera';
const VERSION = '1.1.1';
const PRIMARY = '#0276ab';
const LIGHT = '#eee';

// Firebase Analytics is wired only when a google-services.json is supplied;
// without one the app builds and its screen views go to the debug log.
const googleServicesFile = process.env.KIOSVERA_GOOGLE_SERVICES_FILE;
const hasFirebase = !!googleServicesFile && existsSync(googleServicesFile);

const firebasePlugins: ExpoConfig['plugins'] = hasFirebase
  ? ['@react-native-firebase/app', '@react-native-firebase/analytics']
  : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'kiosvera',
  scheme: SCHEME,
  version: VERSION,
  orientation: 'portrait',
  icon: './src/assets/logo.png',
  android: {
    package: 'id.kiosvera.app',
    adaptiveIcon: {
      backgroundColor: PRIMARY,
      foregroundImage: './src/assets/logo.png',
    },
    ...(hasFirebase ? { googleServicesFile } : {}),
  },
  extra: { firebaseAnalytics: hasFirebase },
  // Read by the export (the page's language, description and theme colour) and
  // by scripts/webShell.ts (the web app manifest).
  web: {
    name: APP_NAME,
    shortName: APP_NAME,
    lang: 'id',
    description:
      'Belanja kebutuhan harian di cabang Kiosvera pilihan Anda: lihat katalog, isi keranjang, dan pesan untuk diantar ke alamat Anda.',
    favicon: './src/assets/logo.png',
    themeColor: PRIMARY,
    backgroundColor: LIGHT,
    display: 'standalone',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './src/assets/splash.png', imageWidth: 320, backgroundColor: LIGHT },
    ],
    'expo-image-picker',
    '@react-native-google-signin/google-signin',
    ['./plugins/withMainComponentName', { name: REGISTRATION_NAME }],
    ...firebasePlugins,
  ],
});
