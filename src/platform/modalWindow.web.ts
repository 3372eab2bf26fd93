import { type RefObject, useEffect } from 'react';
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
 * While the modal in `window` shows, everything else on the page (the app and
 * any modal beneath) is inert: out of the accessibility tree, the Tab order and
 * the pointer's reach.
 *
 * The focus goes back to the control that opened the modal through
 * react-native-web 0.21's own focus trap, which notes the focused element as
 * the modal opens and focuses it again once the modal has gone (after its
 * animation). So the page turns inert only after the frame that shows the
 * modal: an inert control loses the focus, and the trap would note nothing.
 * That also keeps the restyle of all that turns inert out of the press's
 * answer. Closing gives the page back at once, before the trap refocuses; a
 * focus of our own then would fight the trap while a modal fades out.
 */
export function useModalWindow(visible: boolean, window: RefObject<View | null>): void {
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
    return () => {
      cancel();
      if (held) behind.forEach(release);
    };
  }, [visible, window]);
}
