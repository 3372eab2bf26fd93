import { StyleSheet } from 'react-native';

import { themedStyles } from '@/theme';

/** The ground and padding of a screen that shows one scrolling form. */
export const useFormScreenStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.light },
    content: { padding: 16 },
  }),
);
