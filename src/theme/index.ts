export { Colors, Overlays, Signals } from './colors';
export { Fonts, fontFaces } from './fonts';
export { statusBarColor } from './statusBarColor';
