import { type GestureResponderEvent, View } from 'react-native';

import type { LinkPressProps } from './linkPressProps';
import { webPressStyles, type WebViewProps } from './webPress';

// react-native-web 0.21.4's Pressable: docs/performance.md#plain-links-and-tab-entries-on-the-web
/**
 * Whether a press on an app link is the app's to follow: a plain left click is,
 * and the browser must then not load the address itself; a click with a
 * modifier key or another button is the browser's (a new tab, a new window).
 */
export function linkPressStaysInApp(event: GestureResponderEvent): boolean {
  const click = event as unknown as MouseEvent;
  const inApp = opensInApp(click);
  if (inApp) click.preventDefault();
  return inApp;
}

type PressKeys = Pick<MouseEvent, 'metaKey' | 'altKey' | 'ctrlKey' | 'shiftKey' | 'button'>;

const opensInApp = (press: PressKeys) =>
  !(press.metaKey || press.altKey || press.ctrlKey || press.shiftKey || (press.button ?? 0) !== 0);

/**
 * A link to a screen of the app: a plain click opens it in the app, a middle
 * click or Ctrl+click in a new tab. The pointer going down for a plain click
 * starts what the screen needs. A plain link rather than a Pressable, whose press states draw
 * it again and whose press begins 50 ms after the pointer goes down.
 */
export function LinkPress({ href, onPress, onPressStart, style, children }: LinkPressProps) {
  const props: WebViewProps = {
    href,
    role: 'link',
    style: [style, webPressStyles.pressable],
    onPointerDown: (event) => {
      if (opensInApp(event.nativeEvent)) onPressStart();
    },
    onClick: (event) => {
      if (linkPressStaysInApp(event as unknown as GestureResponderEvent)) onPress();
    },
  };
  return <View {...props}>{children}</View>;
}
