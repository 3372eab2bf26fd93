import { flushSync } from 'react-dom';

// react-native-web 0.21's onLayout measures, queued as timers: docs/performance.md#work-after-the-presss-frame
/**
 * Draws the update before the current task ends, not when React's scheduler
 * gets to it: the layout measures of a screen just drawn are each a timer of
 * their own, queued in its frame, and would otherwise run first.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
