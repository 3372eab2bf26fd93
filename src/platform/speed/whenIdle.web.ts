// V8 compiles a function on its first call, react-native-web 0.21 inserts a style's rules on its first use: docs/performance.md#the-detail-drawn-once-ahead
/**
 * Runs `task` once the browser is idle (at the latest after `timeoutMs`): work
 * done ahead that no frame waits for. Gives a function that cancels it.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, timeoutMs);
  return () => clearTimeout(timer);
}
