import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, themedStyles } from '@/theme';

/** Stands in place of an empty list or a missing record; `children` go under the text. */
export function EmptyMessage({ message, children }: { message: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Text style={styles.text}>{message}</Text>
      {children}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    block: {
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      margin: 8,
      borderRadius: 6,
      backgroundColor: colors.white,
    },
    text: { color: colors.dark, fontFamily: Fonts.regular, fontSize: 15, textAlign: 'center' },
  }),
);
