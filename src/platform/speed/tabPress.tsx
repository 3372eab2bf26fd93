import { Pressable } from 'react-native';

import type { TabBarPressProps, TabEntryProps } from './tabPressProps';

// The ripple of the navigators' own button on a light theme.
const RIPPLE = 'rgba(0, 0, 0, .32)';

/** One entry of a row of tabs. */
export function TabEntry({
  label,
  selected,
  onPress,
  onPressStart,
  style,
  children,
}: TabEntryProps) {
  return (
    <Pressable
      role="tab"
      aria-label={label}
      aria-selected={selected}
      onPressIn={onPressStart}
      onPress={onPress}
      style={style}
    >
      {({ pressed }) => children(pressed)}
    </Pressable>
  );
}

/** A tab of the tab bar, with the navigators' ripple. */
export function TabBarPress({ android_ripple, ...rest }: TabBarPressProps) {
  return <Pressable accessible {...rest} android_ripple={{ color: RIPPLE, ...android_ripple }} />;
}
