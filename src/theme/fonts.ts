import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_900Black } from '@expo-google-fonts/nunito/900Black';

export const Fonts = {
  regular: 'Nunito-Regular',
  light: 'Nunito-Light',
  bold: 'Nunito-Bold',
  black: 'Nunito-Black',
} as const;

/** The packaged faces, keyed by the family names the styles use. */
export const fontFaces = {
  [Fonts.regular]: Nunito_400Regular,
  [Fonts.light]: Nunito_300Light,
  [Fonts.bold]: Nunito_700Bold,
  [Fonts.black]: Nunito_900Black,
};
