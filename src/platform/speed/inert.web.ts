import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

// React 19.2's <Activity mode="hidden"> costs the uncovering: docs/performance.md#tabs-drawn-behind-the-splash
/**
 * `inert` takes the subtree out of the Tab order, the accessibility tree and
 * pointer events while keeping it laid out (what is drawn behind the splash);
 * `aria-hidden` alone would leave its controls focusable.
 */
export function useInert(view: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (inert) node?.setAttribute('inert', '');
    else node?.removeAttribute('inert');
  }, [view, inert]);
}
