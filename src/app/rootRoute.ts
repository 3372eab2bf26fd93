import type { Reachability } from '@/platform/reachability';

import type { RootStackParamList } from '@/navigation/types';

/** What the root shows: the splash until the app may be used, then the root stack's one route. */
export function rootRoute(
  restoring: boolean,
  reachable: Reachability,
  hasBranch: boolean,
): 'splash' | keyof RootStackParamList {
  if (restoring || reachable !== 'reachable') return 'splash';
  return hasBranch ? 'home-tab-screen' : 'choose-location';
}
