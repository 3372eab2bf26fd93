import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoverContext, createCover } from '@/components/splashCover';
import { useInert } from '@/platform/speed/inert';

// React 19.2's <Activity mode="hidden"> costs the uncovering: docs/performance.md#tabs-drawn-behind-the-splash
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
