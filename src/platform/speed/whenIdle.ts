/**
 * On the phone the bundle's modules all run at its start and its bytecode is
 * compiled ahead, so nothing is done ahead: the task never runs.
 */
export function whenIdle(_task: () => void, _timeoutMs: number): () => void {
  return () => {};
}
