import { useState } from 'react';
import { type GestureResponderEvent, View } from 'react-native';

import type { TabBarPressProps, TabEntryProps } from './tabPressProps';
import { webPressStyles, type WebViewProps } from './webPress';

// react-native-web 0.21.4's Pressable: docs/performance.md#plain-links-and-tab-entries-on-the-web
// Pressable's hover, focus and press states each draw a tab again, and its
// responder and listeners weigh on a row of many entries: on a press that was
// a good part of the time before the app could answer. A click does the same.

/** One entry of a row of tabs: pressed by a click or Enter, as Pressable does for a tab. */
export function TabEntry({
  label,
  selected,
  onPress,
  onPressStart,
  style,
  children,
}: TabEntryProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const props: WebViewProps = {
    role: 'tab',
    'aria-label': label,
    'aria-selected': selected,
    tabIndex: 0,
    style: [style, webPressStyles.pressable],
    onPointerDown: (event) => {
      setPressed(true);
      if (event.nativeEvent.button === 0) onPressStart();
    },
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

/**
 * A tab of the tab bar: its link, which Enter clicks as well, marked as the
 * current page while its tab shows. Pressable's states change nothing a tab
 * shows on the web.
 */
export function TabBarPress({
  href,
  role,
  testID,
  style,
  children,
  onPress,
  'aria-label': label,
  'aria-selected': selected,
}: TabBarPressProps) {
  const props: WebViewProps = {
    href,
    role,
    testID,
    tabIndex: 0,
    'aria-label': label,
    'aria-current': selected ? 'page' : undefined,
    style: [style, webPressStyles.pressable],
    // The click itself, as Pressable hands it on the web.
    onClick: (event) => onPress(event as unknown as GestureResponderEvent),
  };
  return <View {...props}>{children}</View>;
}
