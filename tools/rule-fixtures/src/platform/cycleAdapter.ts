/**
 * Imports nothing, so webCycle is part of no cycle in the native run.
 */
export const adapter = 'phone';
