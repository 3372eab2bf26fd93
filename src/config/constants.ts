export { BASE_URL, GOOGLE_PLAY_URL, GOOGLE_ANDROID_CLIENT_ID, WEB_URL } from './settings';

export const APP_NAME = 'Kiosvera';
export const version = '1.1.1';
export const REGISTRATION_NAME = 'Kiosvera';
/** The app's own URL scheme: kiosvera://produk/12 opens a product on the phone. */
export const SCHEME = 'kiosvera';

/**
 * The shortest password the shop server takes (PASSWORD_MIN in
 * server/src/routes/account.ts); server/test/passwordRule.test.ts keeps the two in step.
 */
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_RULE_TEXT = `Minimal ${PASSWORD_MIN_LENGTH} karakter`;

/** Said on the splash when the app's own code did not arrive (on the web, a bundle). */
export const APP_LOAD_FAILED_TEXT =
  'Aplikasi gagal dimuat. Periksa koneksi internet Anda, lalu coba lagi.';
