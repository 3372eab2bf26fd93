// The entry imports this module first, so this is the earliest moment the
// app's own script can read on the phone.
const startedAt = performance.now();

/** Milliseconds since the app started. */
export function msSinceStart(): number {
  return performance.now() - startedAt;
}
