import { existsSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo reads this file on its own, without the app's module resolution, so the
// few values it shares with the app are repeated here: they must stay equal to
// APP_NAME, REGISTRATION_NAME, SCHEME and version (src/config/constants.ts), to
// the default of BASE_URL (src/config/settings.ts) and to the palette's primary
// and light (src/theme/colors.ts).
const APP_NAME = 'Kiosvera';
const REGISTRATION_NAME = 'Kiosvera';
const SCHEME = 'kiosvera';
const VERSION = '1.1.1';
/** Raised by one for every build handed to the store, whatever the version name. */
const VERSION_CODE = 1;
const DEFAULT_BASE_URL = 'http://localhost:3000/api';
const PRIMARY = '#0276ab';
const LIGHT = '#eee';

/**
 * The shop server a build talks to. EAS names the profile it builds with
 * (eas.json): a preview or production build must be told its server, and a
 * production build only talks https.
 */
function shopServerAddress(profile: string | undefined, address: string | undefined): string {
  if ((profile === 'preview' || profile === 'production') && !address) {
    throw new Error(
      `EXPO_PUBLIC_BASE_URL is not set: a ${profile} build needs the address of its shop server, e.g. EXPO_PUBLIC_BASE_URL=http://192.168.1.20:3000/api`,
    );
  }
  if (profile === 'production' && !address?.startsWith('https://')) {
    throw new Error(
      `EXPO_PUBLIC_BASE_URL must be an https address for a production build, got "${address}"`,
    );
  }
  return address || DEFAULT_BASE_URL;
}

const baseUrl = shopServerAddress(process.env.EAS_BUILD_PROFILE, process.env.EXPO_PUBLIC_BASE_URL);

// Firebase Analytics is part of the build only when a google-services.json is
// supplied (react-native.config.js leaves its native modules out otherwise);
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
  icon: './src/assets/icon.png',
  android: {
    package: 'id.kiosvera.app',
    versionCode: VERSION_CODE,
    adaptiveIcon: {
      backgroundColor: PRIMARY,
      foregroundImage: './src/assets/adaptive-icon.png',
    },
    // The app shows no overlays and never vibrates; React Native's template asks for both.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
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
    'expo-dev-client',
    'expo-font',
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './src/assets/splash.png', imageWidth: 320, backgroundColor: LIGHT },
    ],
    // Only photos from the library: no camera, no microphone.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    // A release build reaches a plain-http shop server (the emulator's, one on the
    // shop's network) only when cleartext traffic is allowed; https builds never allow it.
    ['expo-build-properties', { android: { usesCleartextTraffic: baseUrl.startsWith('http://') } }],
    '@react-native-google-signin/google-signin',
    ['./plugins/withMainComponentName', { name: REGISTRATION_NAME }],
    ...firebasePlugins,
  ],
});
