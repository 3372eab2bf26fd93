import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press on an app link is the app's to follow: a plain left click is,
 * and the browser must then not load the address itself; a click with a
 * modifier key or another button is the browser's (a new tab, a new window).
 */
export function linkPressStaysInApp(event: GestureResponderEvent): boolean {
  const click = event as unknown as MouseEvent;
  const elsewhere =
    click.metaKey || click.altKey || click.ctrlKey || click.shiftKey || (click.button ?? 0) !== 0;
  if (!elsewhere) click.preventDefault();
  return !elsewhere;
}
