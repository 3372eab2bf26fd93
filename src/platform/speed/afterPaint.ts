/** On the phone a request is handed to the native side at once, so the task runs now. */
export function afterPaint(task: () => void): () => void {
  task();
  return () => {};
}
