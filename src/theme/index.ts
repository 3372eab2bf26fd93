export { Colors, designPalette, highContrastPalette, Overlays, Signals } from './colors';
export type { Palette } from './colors';
export { Fonts, useFontsReady } from './fonts';
export { byPalette, PaletteProvider, themedStyles, usePalette } from './palette';
export { statusBarColor } from './statusBarColor';
export { TARGET_SIZE } from './targetSize';
