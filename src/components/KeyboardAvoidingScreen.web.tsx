import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

type KeyboardAvoidingScreenProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

/** The browser keeps a focused field in view by itself. */
export function KeyboardAvoidingScreen({ style, children }: KeyboardAvoidingScreenProps) {
  return <View style={[styles.screen, style]}>{children}</View>;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
