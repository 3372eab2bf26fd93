export type Reachability = 'reachable' | 'not reachable' | 'undetermined';

/** How long the probe waits for the shop server before calling it unreachable. */
export const PROBE_TIME_LIMIT_MS = 5000;
