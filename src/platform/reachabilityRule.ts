import { hasResponse, request } from '@/config/request';

export type Reachability = 'reachable' | 'not reachable' | 'undetermined';

/** What the device itself says of its network: none at all, some, or it cannot tell. */
export type Connection = 'none' | 'some' | 'unknown';

/** How long the probe waits for the shop server. */
export const PROBE_TIME_LIMIT_MS = 5000;

/**
 * The shop server decides, through one request: any HTTP answer is reachable,
 * whatever the device says of its network, so a shop's network without a way to
 * the internet, or a page served from this same machine, works. Without an
 * answer, a device with a network counts the server as not reachable, and one
 * with no network at all (or that cannot tell) as undetermined.
 */
export async function probeShopServer(connection: Promise<Connection>): Promise<Reachability> {
  const known = connection.catch((): Connection => 'unknown');
  const answered = await request('/mobile-latest-version', {
    answerAs: 'text',
    timeLimitMs: PROBE_TIME_LIMIT_MS,
  }).then(
    () => true,
    (error: unknown) => hasResponse(error),
  );
  if (answered) return 'reachable';
  return (await known) === 'some' ? 'not reachable' : 'undetermined';
}
