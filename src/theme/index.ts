export { Colors, Overlays, Signals } from './colors';
export { Fonts, useFontsReady } from './fonts';
export { statusBarColor } from './statusBarColor';
