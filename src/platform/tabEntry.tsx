/*
 * Draws a tab with React Native's `Pressable` and passes its pressed state to the `children`
 * function, so the content can change while held.
 */
import { Pressable } from 'react-native';

import type { TabEntryProps } from './tabEntryProps';

/** One entry of a row of tabs. */
export function TabEntry({ label, selected, onPress, style, children }: TabEntryProps) {
  return (
    <Pressable
      role="tab"
      aria-label={label}
      aria-selected={selected}
      onPress={onPress}
      style={style}
    >
      {({ pressed }) => children(pressed)}
    </Pressable>
  );
}
