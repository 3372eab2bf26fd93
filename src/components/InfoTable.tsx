import { StyleSheet, Text, View } from 'react-native';

import { Fonts, themedStyles } from '@/theme';

/** One line of the table; an empty title continues the row above, no content makes a heading. */
export type InfoRow = { title: string; content?: string | number | null };

const NO_ROWS: InfoRow[] = [];

/** A two-column table of labelled values, a thin line under every row but the last. */
export function InfoTable({ data = NO_ROWS }: { data?: InfoRow[] }) {
  const styles = useStyles();
  return (
    <View style={styles.table}>
      {data.map((row, index) => (
        <View
          // The rows describe one record in a fixed order: their place is their identity.
          key={index}
          style={[styles.row, index < data.length - 1 && styles.separated]}
          testID="info-row"
        >
          <Text style={styles.title}>{row.title}</Text>
          <Text style={styles.content}>{row.content ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    table: { alignSelf: 'stretch' },
    row: { flexDirection: 'row', paddingVertical: 8 },
    separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.secondary },
    title: { flex: 1, color: colors.dark, fontFamily: Fonts.bold, fontSize: 14, paddingRight: 8 },
    content: { flex: 2, color: colors.dark, fontFamily: Fonts.regular, fontSize: 14 },
  }),
);
