import { StyleSheet } from 'react-native';

import { Fonts, TARGET_SIZE, themedStyles, type Palette } from '@/theme';

/** The colour of a field's trailing icon: muted while the field is off, light on the pressed ground. */
export function trailingIconColor(
  colors: Palette['colors'],
  disabled: boolean,
  pressed: boolean,
): string {
  if (disabled) return colors.secondary;
  return pressed ? colors.white : colors.primary;
}

/** The look shared by the text fields and the select field, which is drawn as one. */
export const useFieldStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Math.max(46, TARGET_SIZE),
      borderRadius: 6,
      backgroundColor: colors.white,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.secondary,
      overflow: 'hidden',
    },
    text: {
      flex: 1,
      minHeight: TARGET_SIZE,
      paddingHorizontal: 12,
      color: colors.dark,
      fontFamily: Fonts.regular,
      fontSize: 15,
    },
    /** A button at the field's right end, such as the password eye or the select chevron. */
    trailingButton: {
      alignSelf: 'stretch',
      justifyContent: 'center',
      alignItems: 'center',
      minWidth: TARGET_SIZE,
      paddingHorizontal: 12,
      backgroundColor: colors.light,
    },
    trailingPressed: { backgroundColor: colors.primarydark },
  }),
);
