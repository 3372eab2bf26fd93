import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type TabEntryProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** Draws the entry's content, pressed or not. */
  children: (pressed: boolean) => ReactNode;
};
