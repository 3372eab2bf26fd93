import { StyleSheet } from 'react-native';

import { Colors, Fonts } from '@/theme';

/** The look of the app's filled buttons: `frame` on their `ButtonFrame`, `text` on the label. */
export const filledButtonStyles = StyleSheet.create({
  frame: { paddingVertical: 10, borderRadius: 6, backgroundColor: Colors.primary },
  text: { color: Colors.white, fontFamily: Fonts.bold, fontSize: 15 },
});
