import { type Connection, probeShopServer, type Reachability } from './reachabilityRule';

export type { Reachability };

/** `navigator.onLine` is false only when the browser has no network at all. */
function browserConnection(): Connection {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return 'unknown';
  return navigator.onLine ? 'some' : 'none';
}

/** Asks the shop server once whether it answers. */
export function probeReachability(): Promise<Reachability> {
  return probeShopServer(Promise.resolve(browserConnection()));
}
