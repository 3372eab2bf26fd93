// Settings fixed at build time. Expo inlines EXPO_PUBLIC_* variables into the
// bundle, so each must be read by its full literal name.

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const BASE_URL = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_BASE_URL || 'http://localhost:3000/api',
);

export const GOOGLE_PLAY_URL =
  process.env.EXPO_PUBLIC_GOOGLE_PLAY_URL ||
  'https://play.google.com/store/apps/details?id=id.kiosvera.app';

/**
 * The web shop's origin, which shared product links point to. Empty: the web
 * build links to its own page's origin, the phone to the app's own scheme.
 */
export const WEB_URL = withoutTrailingSlash(process.env.EXPO_PUBLIC_WEB_URL || '');

/**
 * Google sign-in's OAuth client, handed to the library as its web client ID: the
 * Google Cloud project's client of type "Web application" (an Android-type one
 * fails with DEVELOPER_ERROR). Android finds the app's own Android client by its
 * package name and signing key; left empty, the library is given none.
 */
export const GOOGLE_ANDROID_CLIENT_ID = process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID || '';

/** How long a request may take before it is given up; a build for tests may set it lower. */
export const REQUEST_TIME_LIMIT_MS =
  Number(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS) > 0
    ? Number(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS)
    : 30_000;
