/*
 * Pins the answers of both probeReachability variants for combinations of network state and server
 * behaviour. A server that answers, even with an error status, counts as reachable whatever the
 * device says about its network. When the request fails, the device's own report decides:
 * connected gives not reachable, otherwise undetermined. Fake timers let a silent server run into
 * the time limit without waiting.
 */
import { NativeModules } from 'react-native';

import { stubFetch, type StubAnswer } from '@/testing/fetchStub';

// eslint-disable-next-line import/no-duplicates
import { probeReachability } from './reachability';
// Lint resolves both names to one file as on the web; jest loads the two variants.
// eslint-disable-next-line import/no-duplicates
import { probeReachability as probeReachabilityOnTheWeb } from './reachability.web';
import { PROBE_TIME_LIMIT_MS } from './reachabilityRule';

const TEN_MINUTES = 10 * 60_000;

const server: Record<string, StubAnswer> = {
  answering: { text: '"1.1.1"' },
  'answering with an error': { status: 500, body: { message: 'Server error' } },
  refusing: 'network-error',
  silent: 'hang',
};

/** What Android's NetInfo module reports: its validated flag is always a boolean. */
const android = {
  'a validated Wi-Fi': { type: 'wifi', isConnected: true, isInternetReachable: true },
  'a Wi-Fi without internet': { type: 'wifi', isConnected: true, isInternetReachable: false },
  'no network at all': { type: 'none', isConnected: false, isInternetReachable: false },
  'a network not looked at yet': {
    type: 'unknown',
    isConnected: false,
    isInternetReachable: false,
  },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs the probe to its answer, letting the time limit pass for a silent server. */
async function answerOf(probe: Promise<unknown>) {
  // The probe was started by the caller, so its time limit is already counting; advancing by
  // exactly that limit settles a request that hangs.
  await jest.advanceTimersByTimeAsync(PROBE_TIME_LIMIT_MS);
  return probe;
}

describe('probeReachability on the phone', () => {
  const currentState = NativeModules.RNCNetInfo.getCurrentState as jest.Mock;

  // A Wi-Fi without internet still gives not reachable for a silent server, as it is connected;
  // the two states with isConnected false give undetermined.
  it.each([
    ['a validated Wi-Fi', 'answering', 'reachable'],
    ['a Wi-Fi without internet', 'answering', 'reachable'],
    ['a network not looked at yet', 'answering', 'reachable'],
    ['a validated Wi-Fi', 'answering with an error', 'reachable'],
    ['a validated Wi-Fi', 'refusing', 'not reachable'],
    ['a validated Wi-Fi', 'silent', 'not reachable'],
    ['a Wi-Fi without internet', 'silent', 'not reachable'],
    ['no network at all', 'refusing', 'undetermined'],
    ['a network not looked at yet', 'refusing', 'undetermined'],
  ] as const)(
    'on %s with the shop server %s answers %p, then asks nothing more',
    async (network, answer, expected) => {
      currentState.mockResolvedValue({ ...android[network], details: null });
      const { fetchStub } = stubFetch({ 'GET /mobile-latest-version': server[answer] });

      await expect(answerOf(probeReachability())).resolves.toBe(expected);

      // The number of NetInfo lookups up to the answer is left open; only that none follows it is
      // checked.
      const askedNetInfo = currentState.mock.calls.length;
      await jest.advanceTimersByTimeAsync(TEN_MINUTES);
      expect(fetchStub).toHaveBeenCalledTimes(1);
      expect(currentState).toHaveBeenCalledTimes(askedNetInfo);
      // A timer left behind, such as the time limit's after a quick answer, would show up here.
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});

describe('probeReachability in the browser', () => {
  const realNavigator = global.navigator;
  afterEach(() => {
    // The global navigator is shared by the whole test file, so the real one is put back;
    // configurable lets it be defined again.
    Object.defineProperty(global, 'navigator', { value: realNavigator, configurable: true });
  });

  // An onLine of undefined is expected to count like false: the failed request then stays
  // undetermined.
  it.each([
    [true, 'answering', 'reachable'],
    // A page served by a shop server on the same machine needs no network.
    [false, 'answering', 'reachable'],
    [undefined, 'answering', 'reachable'],
    [true, 'refusing', 'not reachable'],
    [true, 'silent', 'not reachable'],
    [false, 'refusing', 'undetermined'],
    [undefined, 'refusing', 'undetermined'],
  ] as const)(
    'with onLine %p and the shop server %s answers %p',
    async (onLine, answer, expected) => {
      Object.defineProperty(global, 'navigator', { value: { onLine }, configurable: true });
      const { fetchStub } = stubFetch({ 'GET /mobile-latest-version': server[answer] });
      await expect(answerOf(probeReachabilityOnTheWeb())).resolves.toBe(expected);
      expect(fetchStub).toHaveBeenCalledTimes(1);
    },
  );
});
