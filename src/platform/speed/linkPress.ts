import type { GestureResponderEvent } from 'react-native';

/** On the phone a link is only ever pressed inside the app. */
export function linkPressStaysInApp(_event: GestureResponderEvent): boolean {
  return true;
}
