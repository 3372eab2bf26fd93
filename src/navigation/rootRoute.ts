import type { Reachability } from '@/platform/reachability';

import type { RootStackParamList } from './types';

/** Which single route the root stack holds: the splash until the app may be used. */
export function rootRoute(
  restoring: boolean,
  reachable: Reachability,
  hasBranch: boolean,
): keyof RootStackParamList {
  if (restoring || reachable !== 'reachable') return 'splash';
  return hasBranch ? 'home-tab-screen' : 'choose-location';
}
