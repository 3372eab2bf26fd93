import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { type Connection, probeShopServer, type Reachability } from './reachabilityRule';

export type { Reachability };

/**
 * Whether the phone has a network at all. NetInfo's own internet check (a
 * request to a Google address, repeated every minute) is switched off, and
 * Android's "validated" flag is not read: it is false on a shop's Wi-Fi without
 * internet and true while the shop server is down. Android reports "unknown"
 * before it has looked at its networks.
 */
async function phoneConnection(): Promise<Connection> {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  const { type } = await NetInfo.fetch();
  if (type === NetInfoStateType.none) return 'none';
  return type === NetInfoStateType.unknown ? 'unknown' : 'some';
}

/** Asks the shop server once whether it answers; nothing keeps polling afterwards. */
export function probeReachability(): Promise<Reachability> {
  return probeShopServer(phoneConnection());
}
