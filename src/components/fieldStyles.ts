import { StyleSheet } from 'react-native';

import { Colors, Fonts } from '@/theme';

/** The colour of a field's trailing icon: muted while the field is off, light on the pressed ground. */
export function trailingIconColor(disabled: boolean, pressed: boolean): string {
  if (disabled) return Colors.secondary;
  return pressed ? Colors.white : Colors.primary;
}

/** The look shared by the text fields and the select field, which is drawn as one. */
export const fieldStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    borderRadius: 6,
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.secondary,
    overflow: 'hidden',
  },
  text: {
    flex: 1,
    paddingHorizontal: 12,
    color: Colors.dark,
    fontFamily: Fonts.regular,
    fontSize: 15,
  },
  /** A button at the field's right end, such as the password eye or the select chevron. */
  trailingButton: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: Colors.light,
  },
  trailingPressed: { backgroundColor: Colors.primarydark },
});
