import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '@/platform/inert';

/**
 * Whether the splash covers the tree. A context whose value changed would make
 * React look through the whole tree for its readers when the splash goes; this
 * one holds a store that never changes, which tells only its readers.
 */
function createCover(initiallyHidden: boolean) {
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

const CoverContext = createContext<ReturnType<typeof createCover> | null>(null);
const uncovered = createCover(false);

/** Whether the caller draws behind the splash: laid out, but not yet seen. */
export function useBehindSplash(): boolean {
  const cover = useContext(CoverContext) ?? uncovered;
  return useSyncExternalStore(cover.subscribe, cover.isHidden);
}

/**
 * Holds what draws behind the splash while it shows, so that uncovering it
 * flips two attributes instead of drawing it; until then it is out of reach
 * of the pointer, the keyboard and screen readers.
 */
export function BehindSplash({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const view = useRef<View>(null);
  useInert(view, hidden);
  const [cover] = useState(() => createCover(hidden));
  useLayoutEffect(() => cover.set(hidden), [cover, hidden]);
  return (
    <View ref={view} style={styles.fill} aria-hidden={hidden}>
      <CoverContext value={cover}>{children}</CoverContext>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
