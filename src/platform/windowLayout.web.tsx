import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@/theme';

// Wider than a phone, lines and cards would stretch beyond reading: the app keeps a column.
const MAX_COLUMN_WIDTH = 640;

/** The app in a centred column on the light ground of a wide window. */
export function AppColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.ground}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_WIDTH);
}

/** Any window shape: pictures keep their proportions, on the ground of their frame. */
export const PRODUCT_PICTURE_FIT = 'contain';

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    ground: { flex: 1, alignItems: 'center', backgroundColor: colors.light },
    // The banner carousel reaches past the column's edges, as it does past a phone's.
    column: { flex: 1, width: '100%', maxWidth: MAX_COLUMN_WIDTH, overflow: 'hidden' },
  }),
);
