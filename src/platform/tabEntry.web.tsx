import { useState, type KeyboardEvent } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { TabEntryProps } from './tabEntryProps';

/** The DOM events react-native-web hands on from a View, which React Native's types leave out. */
type WebViewProps = ViewProps & {
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
};

/**
 * One entry of a row of tabs. Pressable's hover, focus and press states, its
 * responder and its listeners cost a row of many entries a good part of a
 * category press, mounting and pressing; a click and Enter do the same here.
 */
export function TabEntry({ label, selected, onPress, style, children }: TabEntryProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const props: WebViewProps = {
    role: 'tab',
    'aria-label': label,
    'aria-selected': selected,
    tabIndex: 0,
    style: [style, styles.pressable],
    onPointerDown: () => setPressed(true),
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onClick: onPress,
    onKeyDown: (event) => {
      if (event.key === 'Enter' && !event.repeat) onPress();
    },
  };
  return <View {...props}>{children(pressed)}</View>;
}

// Pressable's own: a tap is not held back waiting for a double tap's zoom.
const styles = StyleSheet.create({
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
