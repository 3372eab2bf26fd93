import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_900Black } from '@expo-google-fonts/nunito/900Black';
import { useFonts } from 'expo-font';

export const Fonts = {
  regular: 'Nunito-Regular',
  light: 'Nunito-Light',
  bold: 'Nunito-Bold',
  black: 'Nunito-Black',
} as const;

/**
 * The family @expo/vector-icons' Ionicons draws with, and its font file. Named
 * here rather than taken from the icon component, whose glyph table would then
 * load before the splash on the web.
 */
export const ICON_FONT = {
  family: 'ionicons',
  file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
};

// @expo-google-fonts/nunito 0.4.2 and expo-font 57.0.4: docs/performance.md#fonts-loaded-at-once-as-woff2
/**
 * The packaged faces, keyed by the family names the styles use, and the icon
 * font. Loaded together, before anything with text or an icon draws: an icon
 * whose font is not in yet draws empty and loads it itself, and on the web each
 * later load moves the page's font rules, which fetches the faces already in again.
 */
const fontFaces = {
  [Fonts.regular]: Nunito_400Regular,
  [Fonts.light]: Nunito_300Light,
  [Fonts.bold]: Nunito_700Bold,
  [Fonts.black]: Nunito_900Black,
  [ICON_FONT.family]: ICON_FONT.file,
};

/**
 * True once the faces are registered, or once loading them failed: text drawn
 * earlier would flash in the system font, and a face that failed falls back to
 * it rather than holding the app. The faces load in parallel.
 */
export function useFontsReady(): boolean {
  const [loaded, error] = useFonts(fontFaces);
  return loaded || error !== null;
}
