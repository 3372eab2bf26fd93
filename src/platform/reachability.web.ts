import { PROBE_TIME_LIMIT_MS, type Reachability } from './reachabilityTypes';

export type { Reachability };

/**
 * Asks whether the shop server answers at `origin`. An opaque (no-cors) answer is
 * enough: any HTTP answer counts as reachable, a refused connection does not.
 */
export async function probeReachability(origin: string): Promise<Reachability> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'undetermined';
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIME_LIMIT_MS);
  try {
    await fetch(origin, { mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return 'reachable';
  } catch {
    return 'not reachable';
  } finally {
    clearTimeout(timer);
  }
}
