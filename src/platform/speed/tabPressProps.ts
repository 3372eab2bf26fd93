import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

export type TabEntryProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The finger or the pointer is down: what the press will need can start already. */
  onPressStart: () => void;
  style: StyleProp<ViewStyle>;
  /** Draws the entry's content, pressed or not. */
  children: (pressed: boolean) => ReactNode;
};

/** What the tab bar hands a tab's button, less the looks of the navigators' own button. */
export type TabBarPressProps = Omit<
  BottomTabBarButtonProps,
  'pressColor' | 'pressOpacity' | 'hoverEffect' | 'ref' | 'onPress'
> & { onPress: (event: GestureResponderEvent) => void };
