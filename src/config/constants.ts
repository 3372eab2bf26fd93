export { BASE_URL, GOOGLE_PLAY_URL, GOOGLE_ANDROID_CLIENT_ID } from './settings';

export const APP_NAME = 'Kiosvera';
export const version = '1.1.1';
export const REGISTRATION_NAME = 'Kiosvera';
/** The app's own URL scheme: kiosvera://produk/12 opens a product on the phone. */
export const SCHEME = 'kiosvera';
