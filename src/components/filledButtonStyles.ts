import { StyleSheet } from 'react-native';

import { Fonts, themedStyles } from '@/theme';

/** The look of the app's filled buttons: `frame` on their `ButtonFrame`, `text` on the label. */
export const useFilledButtonStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    frame: { paddingVertical: 10, borderRadius: 6, backgroundColor: colors.primary },
    text: { color: colors.white, fontFamily: Fonts.bold, fontSize: 15 },
  }),
);
