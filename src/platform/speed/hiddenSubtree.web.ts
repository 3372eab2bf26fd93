import type { View } from 'react-native';

// @react-navigation/bottom-tabs 7.22.1 keeps every tab mounted: docs/performance.md#tabs-and-covered-screens-skipped-not-hidden
/**
 * `content-visibility: hidden` takes the subtree out of the Tab order, the
 * accessibility tree and pointer events, as `inert` does, and it is neither
 * styled, laid out nor painted while hidden; `inert` restyled every element
 * under it on each switch. Unlike `display: none` it keeps the subtree's layout
 * and scroll positions for when it shows again.
 */
export function hideSubtree(view: View | null, hidden: boolean): void {
  const node = view as unknown as HTMLElement | null;
  if (hidden) node?.style.setProperty('content-visibility', 'hidden');
  else node?.style.removeProperty('content-visibility');
}
