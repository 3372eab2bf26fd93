/*
 * Draws its children on a raised card and, when there is a title, puts it above them in capitals
 * as a header for screen readers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/theme';

type FormPanelProps = { title?: string; children: ReactNode };

/** The white card that holds a form, under an optional heading. */
export function FormPanel({ title, children }: FormPanelProps) {
  // An empty title counts as none, so no blank line with a margin is left above the form.
  return (
    <View style={styles.panel}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title.toUpperCase()}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Android draws the shadow from `elevation`; the offset, opacity and radius are for iOS.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 16,
    marginBottom: 16,
    shadowColor: Colors.dark,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  title: { color: Colors.dark, fontFamily: Fonts.black, fontSize: 16, marginBottom: 12 },
});
