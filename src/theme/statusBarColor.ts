import { Colors } from './colors';

/** The status bar is light on the splash screen and primary everywhere else. */
export function statusBarColor(route: { name: string }): string {
  return route.name === 'splash' ? Colors.light : Colors.primary;
}
