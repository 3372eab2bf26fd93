import { Colors } from './colors';
import type { Palette } from './colors';

/** The status bar is light on the splash screen and primary everywhere else. */
export function statusBarColor(
  route: { name: string },
  colors: Palette['colors'] = Colors,
): string {
  return route.name === 'splash' ? colors.light : colors.primary;
}
