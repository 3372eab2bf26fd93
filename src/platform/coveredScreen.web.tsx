import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The web stack takes a covered screen out of the layout (`display: none`), so
 * every press on a product and back laid the whole grid out again, and the grid,
 * measured at zero height meanwhile, asked for a further page. Declared
 * see-through, the covered screen stays laid out under the opaque one on top.
 */
export const coveredScreenStaysLaidOut: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
};

/**
 * Hides a covered screen without throwing its layout away: like `display:
 * none`, `content-visibility: hidden` leaves the contents out of sight, the Tab
 * order, the accessibility tree and pointer events, but the browser keeps their
 * layout, so showing them again costs no new one.
 */
function HiddenWhenCovered({ children }: { children: ReactNode }) {
  const covered = !useIsFocused();
  return <View style={[styles.screen, covered && styles.covered]}>{children}</View>;
}

export const hiddenWhenCovered = ({ children }: { children: ReactNode }) => (
  <HiddenWhenCovered>{children}</HiddenWhenCovered>
);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // react-native-web passes the browser's own property through.
  covered: { contentVisibility: 'hidden' } as ViewStyle,
});
