import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { type GestureResponderEvent, Pressable } from 'react-native';

import { linkPressStaysInApp } from '@/platform/linkPress';

// The ripple of the navigators' own button on a light theme.
const RIPPLE = 'rgba(0, 0, 0, .32)';

/**
 * A tab of the tab bar as a plain Pressable. The navigators' own button wraps
 * each tab in an animated component and animates its opacity on every press (to
 * the same value, for tabs): on the web that was a good part of each switch.
 */
export function TabButton({
  onPress,
  android_ripple,
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  ref: _ref,
  ...rest
}: BottomTabBarButtonProps) {
  const press = (event: GestureResponderEvent) => {
    if (linkPressStaysInApp(event)) onPress?.(event);
  };
  return (
    <Pressable
      accessible
      {...rest}
      android_ripple={{ color: RIPPLE, ...android_ripple }}
      onPress={press}
    />
  );
}

export const tabButton = (props: BottomTabBarButtonProps) => <TabButton {...props} />;
