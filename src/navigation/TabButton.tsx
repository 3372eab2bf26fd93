import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type { GestureResponderEvent } from 'react-native';

import { linkPressStaysInApp } from '@/platform/speed/linkPress';
import { TabBarPress } from '@/platform/speed/tabPress';

// @react-navigation/bottom-tabs 7.22.1's tab button: docs/performance.md#the-tab-bars-own-buttons
/**
 * A tab of the tab bar as a plain pressable. The navigators' own button wraps
 * each tab in an animated component and animates its opacity on every press (to
 * the same value, for tabs): on the web that was a good part of each switch.
 */
export function TabButton({
  onPress,
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  ref: _ref,
  ...rest
}: BottomTabBarButtonProps) {
  const press = (event: GestureResponderEvent) => {
    if (linkPressStaysInApp(event)) onPress?.(event);
  };
  return <TabBarPress {...rest} onPress={press} />;
}
