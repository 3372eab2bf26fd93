// React 19.2.3's useDeferredValue, the browser's fetch(): docs/performance.md#work-after-the-presss-frame
/**
 * Runs `task` once the browser has painted the frame being drawn: work the
 * next frame does not show (starting a request costs a browser several ms of
 * the main thread) then no longer holds back the answer to a press.
 * Gives a function that cancels it.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A timer set in an animation frame runs after that frame's paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
