import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHiddenSubtree } from '@/platform/hiddenSubtree';

/**
 * Wraps every tab screen: the bottom tabs keep the tabs out of sight mounted
 * behind the one shown, and their controls must not be reachable.
 */
export function OutOfSight({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const view = useRef<View>(null);
  useHiddenSubtree(view, !focused);
  return (
    <View ref={view} style={styles.screen}>
      {children}
    </View>
  );
}

export const outOfSightLayout = ({ children }: { children: ReactNode }) => (
  <OutOfSight>{children}</OutOfSight>
);

const styles = StyleSheet.create({ screen: { flex: 1 } });
