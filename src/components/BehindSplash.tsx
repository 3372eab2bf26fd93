import { createContext, useContext, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '@/platform/inert';

const Hidden = createContext(false);

/** Whether the caller draws behind the splash: laid out, but not yet seen. */
export const useBehindSplash = () => useContext(Hidden);

/**
 * Holds what draws behind the splash while it shows, so that uncovering it
 * flips two attributes instead of drawing it; until then it is out of reach
 * of the pointer, the keyboard and screen readers.
 */
export function BehindSplash({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const view = useRef<View>(null);
  useInert(view, hidden);
  return (
    <View ref={view} style={styles.fill} aria-hidden={hidden}>
      <Hidden value={hidden}>{children}</Hidden>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
