// Native modules the tests cannot load are replaced here, and only here (with the clock of the app's start).
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act, cleanup } from '@testing-library/react-native/pure';
import { NativeModules } from 'react-native';

import { failOnUnexpectedConsole, guardConsole } from '@/testing/consoleGuard';
import { failOnUnexpectedRequests, stubFetch } from '@/testing/fetchStub';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// NetInfo's own code runs; its native module answers as Android does on a
// validated Wi-Fi (tests set other reports through getCurrentState).
NativeModules.RNCNetInfo = {
  getCurrentState: jest.fn(async () => ({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: {},
  })),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  configure: jest.fn(),
};
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
    __values: values,
  };
});
// The app starts with each test (not when jest loaded the clock's module), so the
// restore's wait counts from the test's own clock.
jest.mock('@/platform/startClock', () => ({ msSinceStart: jest.fn(() => 0) }));
// jest-expo's stand-in for the native module gives undefined.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

// No test reaches a server: a request the test did not declare fails it. Each test
// starts with an empty secure store, so no session leaks into the next test.
beforeEach(() => {
  stubFetch({});
  jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store').__values.clear();
});
afterEach(failOnUnexpectedRequests);

// The debug log is silent in tests; tests that check it read console.log's calls.
beforeEach(() => {
  jest
    .spyOn(console, 'log')
    .mockImplementation(() => {})
    .mockClear();
});

// Each test's tree is unmounted here rather than by the testing library's own
// cleanup, which first yields to the timers come due (a list's batched drawing,
// the tab view's 32 ms) outside act(): they drew a tree still mounted, and React
// warned. Here that yield is inside act().
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
// Taken before a test can fake the timers; jsdom has no setImmediate.
const { setImmediate: realSetImmediate, setTimeout: realSetTimeout } = globalThis;
const nextTask = () =>
  new Promise<void>((resolve) =>
    realSetImmediate ? realSetImmediate(resolve) : realSetTimeout(resolve, 0),
  );
afterEach(async () => {
  await act(nextTask);
  await cleanup();
});

// A test fails on a warning or an error it did not expect, as a journey does.
beforeEach(guardConsole);
afterEach(failOnUnexpectedConsole);
afterAll(failOnUnexpectedConsole);
