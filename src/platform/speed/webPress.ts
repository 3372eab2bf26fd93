import type { KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, type ViewProps, type ViewStyle } from 'react-native';

/** The DOM events react-native-web hands on from a View, which React Native's types leave out. */
export type WebViewProps = ViewProps & {
  href?: string;
  'aria-current'?: 'page';
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
};

// Pressable's own: a tap is not held back waiting for a double tap's zoom.
export const webPressStyles = StyleSheet.create({
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
