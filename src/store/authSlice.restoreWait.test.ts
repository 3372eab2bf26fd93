/*
 * Checks when the session restore waits out the splash and when it skips the wait, on the web and
 * on the phone. A mock sends restoreWait to either platform's real code, while a fake clock and a
 * Map behind localStorage stand for the time between page loads. Every load is a fresh store
 * running getAuthAsync, so only the page storage and the clock link one load to the next.
 */
import { getAuthAsync, RESTORE_WAIT_MS } from './authSlice';
import { makeStore } from './store';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". It is read at each restoreWait call, so a test can set it after the
 * modules have loaded.
 */
let mockPlatform: 'web' | 'phone' = 'phone';
jest.mock('@/platform/restoreWait', () => {
  const forWeb = jest.requireActual('@/platform/restoreWait.web');
  const forPhone = jest.requireActual('@/platform/restoreWait');
  return {
    restoreWait: (ms: number) => (mockPlatform === 'web' ? forWeb : forPhone).restoreWait(ms),
  };
});

// The browser's storage, which the web keeps the last load's time in.
const pageStorage = new Map<string, string>();
Object.defineProperty(window, 'localStorage', {
  configurable: true,
  value: {
    getItem: (key: string) => pageStorage.get(key) ?? null,
    setItem: (key: string, value: string) => void pageStorage.set(key, value),
  },
});

const MINUTE = 60 * 1000;

/** Whether a restore started now is over before its full wait has passed. */
async function restoresAtOnce(): Promise<boolean> {
  const store = makeStore();
  const done = store.dispatch(getAuthAsync());
  // Advancing by 0 ms runs timers that are already due and the promises between them, so a restore
  // with no wait finishes here.
  await jest.advanceTimersByTimeAsync(0);
  const atOnce = !store.getState().auth.loading;
  // Lets a waiting restore finish too, so that no load is left running into the next one. It also
  // moves the clock on by the full wait.
  await jest.advanceTimersByTimeAsync(RESTORE_WAIT_MS);
  await done;
  expect(store.getState().auth.loading).toBe(false);
  return atOnce;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00+07:00') });
  pageStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the restore waits the splash out', () => {
  it.each<[string, 'web' | 'phone', number | null, boolean]>([
    ['at the first load of a visit', 'web', null, false],
    ['not at a reload, link or new tab soon after the last load', 'web', 1, true],
    ['not at a load 29 minutes after the last one', 'web', 29, true],
    ['again at a load 30 minutes after the last one', 'web', 30, false],
    ['at every start of the phone app, however soon', 'phone', 1, false],
  ])('%s (%s)', async (_, platform, minutesLater, atOnce) => {
    mockPlatform = platform;
    // Null means no earlier load, so the measured one is the first of the visit.
    if (minutesLater !== null) {
      await restoresAtOnce();
      jest.setSystemTime(Date.now() + minutesLater * MINUTE);
    }
    expect(await restoresAtOnce()).toBe(atOnce);
  });

  it('on the web, counts the visit from the last load, not the first', async () => {
    mockPlatform = 'web';
    await restoresAtOnce();
    // The last load comes 60 minutes after the first but only about 20 after the one before it, so
    // counting from the first would make it wait.
    for (const minutes of [20, 20, 20]) {
      jest.setSystemTime(Date.now() + minutes * MINUTE);
      expect(await restoresAtOnce()).toBe(true);
    }
  });

  it('on the web, waits at every load when the browser refuses its storage', async () => {
    mockPlatform = 'web';
    const refused = jest.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    await restoresAtOnce();
    // Follows the first load directly, which would skip the wait had the time of that load been
    // stored.
    expect(await restoresAtOnce()).toBe(false);
    refused.mockRestore();
  });
});
