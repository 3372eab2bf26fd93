import { createContext, useContext, useSyncExternalStore } from 'react';

// A changed React 19.2 context makes React search the whole tree: docs/performance.md#tabs-drawn-behind-the-splash
/**
 * Whether the splash covers the tree. A context whose value changed would make
 * React look through the whole tree for its readers when the splash goes; this
 * one holds a store that never changes, which tells only its readers.
 */
export function createCover(initiallyHidden: boolean) {
  let hidden = initiallyHidden;
  const listeners = new Set<() => void>();
  return {
    isHidden: () => hidden,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next: boolean) {
      if (next === hidden) return;
      hidden = next;
      for (const listener of listeners) listener();
    },
  };
}

export const CoverContext = createContext<ReturnType<typeof createCover> | null>(null);
const uncovered = createCover(false);

/** Whether the caller draws behind the splash: laid out, but not yet seen. */
export function useBehindSplash(): boolean {
  const cover = useContext(CoverContext) ?? uncovered;
  return useSyncExternalStore(cover.subscribe, cover.isHidden);
}
