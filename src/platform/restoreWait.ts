/** How long the session restore waits at this start: the phone shows its splash the full time. */
export function restoreWait(fullWaitMs: number): number {
  return fullWaitMs;
}
