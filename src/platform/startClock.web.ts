/**
 * Milliseconds since the app started: the browser counts from the page's
 * navigation start, before any of the page's scripts were even asked for.
 */
export function msSinceStart(): number {
  return performance.now();
}
