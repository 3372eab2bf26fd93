import { type GestureResponderEvent, Pressable } from 'react-native';

import type { LinkPressProps } from './linkPressProps';

/** On the phone a link is only ever pressed inside the app. */
export function linkPressStaysInApp(_event: GestureResponderEvent): boolean {
  return true;
}

/** A control that opens a screen of the app; its press-in starts what that screen needs. */
export function LinkPress({ onPress, onPressStart, style, children }: LinkPressProps) {
  return (
    <Pressable accessibilityRole="button" onPressIn={onPressStart} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
