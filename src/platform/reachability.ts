import NetInfo from '@react-native-community/netinfo';

import { PROBE_TIME_LIMIT_MS, type Reachability } from './reachabilityTypes';

export type { Reachability };

/**
 * Asks whether the shop server answers at `origin`. Any HTTP answer counts as
 * reachable; a phone with no network at all is undetermined. NetInfo reports an
 * unknown reachability before its first check, so the answer waits for a real one.
 */
export function probeReachability(origin: string): Promise<Reachability> {
  NetInfo.configure({
    reachabilityUrl: origin,
    reachabilityTest: async () => true,
    reachabilityRequestTimeout: PROBE_TIME_LIMIT_MS,
    useNativeReachability: false,
  });
  return new Promise((resolve) => {
    let done = false;
    let unsubscribe: (() => void) | undefined;
    const finish = (answer: Reachability) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      setTimeout(() => unsubscribe?.(), 0);
      resolve(answer);
    };
    const timer = setTimeout(() => finish('not reachable'), PROBE_TIME_LIMIT_MS * 2);
    unsubscribe = NetInfo.addEventListener((state) => {
      if (state.isConnected === false) finish('undetermined');
      else if (typeof state.isInternetReachable === 'boolean') {
        finish(state.isInternetReachable ? 'reachable' : 'not reachable');
      }
    });
  });
}
