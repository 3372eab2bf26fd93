import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { afterPaint } from './speed/afterPaint';

/** How many open modals hold each element of the page inert. */
const holders = new Map<Element, number>();

function hold(element: Element) {
  holders.set(element, (holders.get(element) ?? 0) + 1);
  element.setAttribute('inert', '');
}

function release(element: Element) {
  const count = (holders.get(element) ?? 1) - 1;
  if (count > 0) {
    holders.set(element, count);
    return;
  }
  holders.delete(element);
  element.removeAttribute('inert');
}

/** The element of the page's body that holds `node`: react-native-web gives each modal one. */
function bodyChildOf(node: Element): Element | null {
  let element: Element | null = node;
  while (element && element.parentElement !== document.body) element = element.parentElement;
  return element;
}

/**
 * While the modal in `window` shows, everything else on the page (the app
 * and any modal beneath) is inert: out of the accessibility tree, the Tab
 * order and the pointer's reach. When it closes, the focus goes back to the
 * control that had it when the modal opened, so a keyboard carries on there.
 */
export function useModalWindow(visible: boolean, window: RefObject<View | null>): void {
  const opener = useRef<Element | null>(null);
  // Read as the modal opens, before its focus trap moves the focus inside.
  useLayoutEffect(() => {
    if (visible) opener.current = document.activeElement;
  }, [visible]);
  // Made inert after react-native-web's focus trap has noted the opener too (an
  // inert control loses the focus, and the trap would give it back to nothing),
  // and after the frame that shows the modal: the browser restyles all that turns
  // inert, which would hold up the press's answer. Closing gives it back at once,
  // so that the restyle cannot land on the next press, and the focus once the
  // modal's own focus trap is gone.
  useEffect(() => {
    const node = window.current as unknown as Element | null;
    const own = visible && node ? bodyChildOf(node) : null;
    if (!own) return;
    const behind = Array.from(document.body.children).filter((element) => element !== own);
    let held = false;
    const cancel = afterPaint(() => {
      behind.forEach(hold);
      held = true;
    });
    const from = opener.current;
    return () => {
      cancel();
      if (held) behind.forEach(release);
      afterPaint(() => {
        if (from instanceof HTMLElement && from.isConnected) from.focus();
      });
    };
  }, [visible, window]);
}
