import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hideSubtree } from '@/platform/speed/hiddenSubtree';

// @react-navigation/bottom-tabs 7.22.1 and native-stack 7.21.2: docs/performance.md#tabs-and-covered-screens-skipped-not-hidden
/**
 * Wraps every tab screen and the search stack's screens: the tabs out of sight
 * stay mounted behind the one shown, and a covered screen under the one on top;
 * their controls must not be reachable. It follows the focus events rather than
 * rendering again on each switch.
 */
export function OutOfSight({ main = false, children }: { main?: boolean; children: ReactNode }) {
  const navigation = useNavigation();
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    hideSubtree(view.current, !navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => hideSubtree(view.current, false));
    const offBlur = navigation.addListener('blur', () => hideSubtree(view.current, true));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return (
    <View ref={view} role={main ? 'main' : undefined} style={styles.screen}>
      {children}
    </View>
  );
}

export const outOfSightLayout = ({ children }: { children: ReactNode }) => (
  <OutOfSight>{children}</OutOfSight>
);

/** A tab's screen, its stack's header included, is the page's main landmark while it shows. */
export const tabScreenLayout = ({ children }: { children: ReactNode }) => (
  <OutOfSight main>{children}</OutOfSight>
);

// @react-navigation/bottom-tabs 7.22.1: docs/performance.md#the-tabs-wrapper-sets-its-own-pointer-events
// The navigator flips its scenes between `box-none` and `none` on each switch;
// set here, that change stops at this view instead of restyling the whole
// screen. A screen out of sight takes no pointer events: it is hidden.
const styles = StyleSheet.create({ screen: { flex: 1, pointerEvents: 'auto' } });
