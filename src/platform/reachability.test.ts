/*
 * Runs the phone's probe against a mocked NetInfo and the browser's against a replaced `fetch`,
 * and checks which of the three answers each gives. On the phone side the mock catches the
 * listener that the probe registers, and the tests then play the network by calling `report`. On
 * the browser side the navigator and `fetch` must be in place before the probe is called, since it
 * reads both during the call.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// eslint-disable-next-line import/no-duplicates
import { probeReachability } from './reachability';
// Lint resolves both names to one file as on the web; jest loads the two variants.
// eslint-disable-next-line import/no-duplicates
import { probeReachability as probeReachabilityOnTheWeb } from './reachability.web';
import { PROBE_TIME_LIMIT_MS } from './reachabilityTypes';

jest.mock('@react-native-community/netinfo', () => ({
  configure: jest.fn(),
  addEventListener: jest.fn(),
}));

describe('probeReachability on the phone', () => {
  // Set when a probe subscribes, which happens before `probeReachability` returns, so a test can
  // report right after the call but not before it.
  let report: (state: Partial<NetInfoState>) => void;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = (state) => listener(state as NetInfoState);
      return jest.fn();
    });
  });
  afterEach(() => jest.useRealTimers());

  it('asks the server origin and counts any HTTP answer', async () => {
    // The promise is left unsettled, as only the configuration matters here. The next line reads
    // the first recorded call, so this test counts on no earlier probe in the file.
    void probeReachability('http://shop.test:3000');
    const config = jest.mocked(NetInfo.configure).mock.calls[0][0];
    expect(config).toMatchObject({
      reachabilityUrl: 'http://shop.test:3000',
      useNativeReachability: false,
    });
    // The check ignores the response it is given, so even a 404 proves that the server answered.
    await expect(config.reachabilityTest!({ status: 404 } as Response)).resolves.toBe(true);
  });

  // A null reachability is no answer yet, so the first row needs its second report. In the last
  // row both fields are false: the connection is looked at first, which makes it undetermined and
  // not unreachable.
  it.each([
    [
      'reachable',
      [
        { isConnected: true, isInternetReachable: null },
        { isConnected: true, isInternetReachable: true },
      ],
    ],
    ['not reachable', [{ isConnected: true, isInternetReachable: false }]],
    ['undetermined', [{ isConnected: false, isInternetReachable: false }]],
  ] as const)('answers %p from the first real report', async (answer, reports) => {
    const probe = probeReachability('http://shop.test');
    for (const state of reports) report(state);
    await expect(probe).resolves.toBe(answer);
  });

  it('gives up as not reachable when no real answer comes in time', async () => {
    const probe = probeReachability('http://shop.test');
    report({ isConnected: true, isInternetReachable: null });
    // The probe's own limit is twice the constant, 2 × 5000 = 10000 ms; the fake clock jumps
    // there, and the null report has not ended the wait.
    jest.advanceTimersByTime(PROBE_TIME_LIMIT_MS * 2);
    await expect(probe).resolves.toBe('not reachable');
  });
});

describe('probeReachability in the browser', () => {
  const realNavigator = global.navigator;
  afterEach(() => {
    Object.defineProperty(global, 'navigator', { value: realNavigator, configurable: true });
  });

  // In the last row `fetch` would succeed, but an offline navigator settles the answer before any
  // request is made.
  it.each([
    ['an answer', 'reachable', () => Promise.resolve({}), true],
    ['a refused connection', 'not reachable', () => Promise.reject(new TypeError('Failed')), true],
    ['no network at all', 'undetermined', () => Promise.resolve({}), false],
  ] as const)('with %s answers %p', async (_, expected, answer, online) => {
    Object.defineProperty(global, 'navigator', { value: { onLine: online }, configurable: true });
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    await expect(probeReachabilityOnTheWeb('http://shop.test')).resolves.toBe(expected);
  });
});
