/*
 * Draws a rounded, shadowed box that stacks an optional upper-cased title over whatever it is
 * given to hold; it keeps no state and takes its colours from the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, themedStyles } from '@/theme';

/**
 * An empty title counts as none: the render tests it for truth, so neither a blank heading nor its
 * 12-point bottom margin pushes the content down.
 */
type FormPanelProps = { title?: string; children: ReactNode };

/** The white card that holds a form, under an optional heading. */
export function FormPanel({ title, children }: FormPanelProps) {
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      {title ? (
        <Text style={styles.title} role="heading" aria-level={2}>
          {title.toUpperCase()}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    panel: {
      backgroundColor: colors.white,
      borderRadius: 8,
      padding: 16,
      marginBottom: 16,
      shadowColor: colors.dark,
      shadowOpacity: 0.1,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
    },
    title: { color: colors.dark, fontFamily: Fonts.black, fontSize: 16, marginBottom: 12 },
  }),
);
