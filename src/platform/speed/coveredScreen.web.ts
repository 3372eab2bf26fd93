import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// @react-navigation/native-stack 7.21.2 on the web: docs/performance.md#tabs-and-covered-screens-skipped-not-hidden
/**
 * The web stack takes a covered screen out of the layout (`display: none`), so
 * every press on a product and back laid the whole grid out again, and the grid,
 * measured at zero height meanwhile, asked for a further page. Declared
 * see-through, the covered screen stays laid out under the opaque one on top
 * (and `OutOfSight` hides it without losing that layout).
 */
export const coveredScreenStaysLaidOut: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
};
