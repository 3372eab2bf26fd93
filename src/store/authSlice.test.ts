/*
 * Checks how the auth slice restores a saved session, retries an unchecked token and changes the
 * branch and work area. The tests fill device storage or start from a prepared state, stub the
 * server's answers, dispatch one thunk and compare the resulting state, the requests sent and what
 * storage then holds. The restore tests run on fake timers, because getAuthAsync waits for the
 * splash before it asks for the account.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { NO_ANSWER_MESSAGE, UNREADABLE_ANSWER_MESSAGE } from '@/config/answers';
import { REQUEST_TIME_LIMIT_MS } from '@/config/settings';
import { msSinceStart } from '@/platform/startClock';
import { stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { branch, shopper, storeWith, workarea } from '@/testing/fixtures';

import {
  changeLocationAsync,
  fetchAccountAsync,
  getAuthAsync,
  RESTORE_WAIT_MS,
  setLocationAsync,
} from './authSlice';
import { makeStore } from './store';

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
});

describe('getAuthAsync', () => {
  // The outer beforeEach runs first, so storage is cleared on real timers before the fake ones
  // take over.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Runs one whole restore on a new store. A key left undefined is not written, while null is
  // stored as the JSON text null, so the two cases stay distinct.
  async function restore(
    stored: { location?: unknown; workarea?: unknown; token?: string },
    accountAnswer = { body: { data: shopper } },
  ) {
    if (stored.location !== undefined)
      await AsyncStorage.setItem('location', JSON.stringify(stored.location));
    if (stored.workarea !== undefined)
      await AsyncStorage.setItem('workarea', JSON.stringify(stored.workarea));
    if (stored.token !== undefined) secureValues.set('token', JSON.stringify(stored.token));
    const { requests } = stubFetch({ 'GET /account': accountAnswer });
    const store = makeStore();
    const done = store.dispatch(getAuthAsync());
    // Stops 1 ms short of the wait to record whether the splash still shows; the next millisecond
    // completes it.
    await jest.advanceTimersByTimeAsync(RESTORE_WAIT_MS - 1);
    const loadingBeforeTheWait = store.getState().auth.loading;
    await jest.advanceTimersByTimeAsync(1);
    await done;
    return { auth: store.getState().auth, requests, loadingBeforeTheWait };
  }

  // The third column is what remains of the 5000 ms: 5000 - 1200 = 3800, and for 7000 the negative
  // rest becomes 0.
  it.each([
    ['1.2 s after the start', 1200, 3800],
    ['after the wait would have ended', 7000, 0],
  ])(
    'counts the wait from the app’s start: begun %s, it waits the rest',
    async (_, since, left) => {
      // Holds for one call, which is enough because getAuthAsync reads the time since the start
      // once.
      jest.mocked(msSinceStart).mockReturnValueOnce(since);
      const store = makeStore();
      const done = store.dispatch(getAuthAsync());
      // With 3800 left this advances 3799 ms and the state must still be loading. With 0 left it
      // advances 0 ms, which already has to end the restore.
      await jest.advanceTimersByTimeAsync(Math.max(0, left - 1));
      expect(store.getState().auth.loading).toBe(left > 0);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(store.getState().auth.loading).toBe(false);
    },
  );

  it('with nothing stored ends with everything none and asks no account', async () => {
    const { auth, requests, loadingBeforeTheWait } = await restore({});
    expect(loadingBeforeTheWait).toBe(true);
    expect(auth).toMatchObject({
      loading: false,
      location: null,
      workarea: null,
      token: null,
      user: null,
    });
    expect(requests).toHaveLength(0);
  });

  // The account is asked only with both a branch and a token. A token without a branch is still
  // kept in the state, so it is not lost by being unchecked.
  it.each([
    [
      'a branch only',
      { location: branch, workarea: null },
      { location: branch, workarea: null, token: null },
    ],
    ['a token only', { token: 'tok-1' }, { location: null, token: 'tok-1' }],
  ])('with %s starts logged out without asking the account', async (_, stored, expected) => {
    const { auth, requests } = await restore(stored);
    expect(auth).toMatchObject({ ...expected, user: null, loading: false });
    expect(requests).toHaveLength(0);
  });

  it('with a branch and a token fetches the user with the stored token', async () => {
    const { auth, requests } = await restore({ location: branch, workarea, token: 'tok-1' });
    // Comparing the whole array also proves that the account was asked exactly once.
    expect(requests).toEqual([
      expect.objectContaining({ path: '/account', headers: { Authorization: 'Bearer tok-1' } }),
    ]);
    expect(auth).toMatchObject({
      location: branch,
      workarea,
      token: 'tok-1',
      user: shopper,
      loading: false,
    });
  });

  // Only the 401 proves the token bad, so it alone drops the token and leaves tokenCheck at
  // 'none'. The other failures say nothing about the token: it stays and 'failed' marks it for a
  // retry.
  it.each<[string, StubAnswer, 'failed' | 'none', string | null]>([
    ['answered without a user', { body: { data: 'nope' } }, 'failed', 'tok-1'],
    [
      'answered with a user without a branch',
      { body: { data: { id: 11, name: 'Budi' } } },
      'failed',
      'tok-1',
    ],
    ['not answered', 'network-error', 'failed', 'tok-1'],
    [
      'answered by a server error',
      { status: 502, text: '<html></html>', type: 'text/html' },
      'failed',
      'tok-1',
    ],
    ['refused', { status: 401, body: { message: 'Sesi berakhir' } }, 'none', null],
  ])(
    'starts without a user when the account is %s, the token kept for a retry unless refused',
    async (_, answer, tokenCheck, token) => {
      // The cast is needed because the type of accountAnswer is inferred from its default, which
      // has only a body with a user.
      const { auth } = await restore({ location: branch, token: 'tok-1' }, answer as never);
      expect(auth).toMatchObject({
        user: null,
        token,
        tokenCheck,
        location: branch,
        loading: false,
      });
    },
  );

  it('ends the splash when the account fetch gets no answer within the time limit', async () => {
    await AsyncStorage.setItem('location', JSON.stringify(branch));
    secureValues.set('token', JSON.stringify('tok-1'));
    stubFetch({ 'GET /account': 'hang' });
    const store = makeStore();
    const done = store.dispatch(getAuthAsync());
    // The request starts once the splash wait is over, so its time limit adds to the wait instead
    // of running alongside it. One millisecond before the sum the splash must still show.
    await jest.advanceTimersByTimeAsync(RESTORE_WAIT_MS + REQUEST_TIME_LIMIT_MS - 1);
    expect(store.getState().auth.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(store.getState().auth).toMatchObject({
      loading: false,
      user: null,
      token: 'tok-1',
      tokenCheck: 'failed',
    });
  });

  it.each([
    ['not JSON', '{broken'],
    ['a number', '5'],
    ['a text', '"Cabang"'],
    ['a record without an id', '{"name":"Cabang"}'],
  ])('reads a stored branch that is %s as none', async (_, text) => {
    // Written as raw text, since JSON.stringify would turn the broken case into a valid JSON
    // string. restore({}) then leaves this value in place, as its location is undefined.
    await AsyncStorage.setItem('location', text);
    const { auth } = await restore({});
    expect(auth).toMatchObject({ location: null, loading: false });
  });
});

describe('fetchAccountAsync, the retry of a token not checked at start', () => {
  // fetchAccountAsync is fulfilled in all three cases, because checkToken turns failures into a
  // result. On the refusal the token is cleared by sessionRefused, not by the thunk's own outcome.
  it.each<[string, StubAnswer, object]>([
    [
      'answered',
      { body: { data: shopper } },
      { user: shopper, token: 'tok-1', tokenCheck: 'none' },
    ],
    ['not answered again', 'network-error', { user: null, token: 'tok-1', tokenCheck: 'failed' }],
    [
      'refused',
      { status: 401, body: { message: 'Sesi berakhir' } },
      { user: null, token: null, tokenCheck: 'none' },
    ],
  ])('%s', async (_, answer, after) => {
    stubFetch({ 'GET /account': answer });
    const store = storeWith({
      auth: { loading: false, location: branch, token: 'tok-1', tokenCheck: 'failed' },
    });
    // Not awaited yet: the pending action is dispatched synchronously, so 'running' can be seen
    // before the answer arrives.
    const retry = store.dispatch(fetchAccountAsync());
    expect(store.getState().auth.tokenCheck).toBe('running');
    await retry;
    expect(store.getState().auth).toMatchObject(after);
  });
});

describe('changeLocationAsync', () => {
  // Carries a work area although the test below asks for none, which shows that the state and
  // storage take the server's answer and not the submitted choice.
  const answer = { body: { message: 'Lokasi berhasil diubah', branch, workarea, user: null } };

  // The token picks the path, but the header goes out on both, so a request without a login
  // carries the text "Bearer null".
  it.each([
    ['without a token', null, '/change-location', 'Bearer null'],
    ['with a token', 'tok-9', '/account/change-location', 'Bearer tok-9'],
  ])('%s posts to its path with its header', async (_, token, path, header) => {
    const { requests } = stubFetch({ [`POST ${path}`]: answer });
    const store = storeWith({ auth: { token } });
    await store.dispatch(changeLocationAsync({ branchId: 3, workareaId: null }));
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path,
      headers: { Authorization: header },
      body: { _method: 'patch', branch_id: 3, workarea_id: null },
    });
    expect(store.getState().auth).toMatchObject({
      location: branch,
      workarea,
      success: 'Lokasi berhasil diubah',
      submitting: false,
    });
    expect(await AsyncStorage.getItem('location')).toBe(JSON.stringify(branch));
    expect(await AsyncStorage.getItem('workarea')).toBe(JSON.stringify(workarea));
  });

  // A missing and an empty message both become null in the state. The change itself still counts,
  // so the branch is set and no error appears.
  it.each([
    ['no message', { branch, workarea, user: null }],
    ['an empty message', { message: '', branch, workarea, user: null }],
  ])('with %s sets no success, so no dialog opens', async (_, body) => {
    stubFetch({ 'POST /change-location': { body } });
    const store = storeWith({ auth: { token: null } });
    await store.dispatch(changeLocationAsync({ branchId: 3, workareaId: null }));
    expect(store.getState().auth).toMatchObject({ location: branch, success: null, error: null });
  });

  // The 422 has two field errors and shows the first one listed. The last three cases are 2xx
  // answers that do not fit the expected shape; they are treated as failures, so a half-read
  // answer does not replace the branch.
  it.each([
    [
      'a 422',
      {
        status: 422,
        body: { errors: { workarea_id: ['Lapangan wajib dipilih'], branch_id: ['x'] } },
      },
      'Lapangan wajib dipilih',
    ],
    ['another status', { status: 500, body: { message: 'Server sibuk' } }, 'Server sibuk'],
    ['no answer', 'network-error', NO_ANSWER_MESSAGE],
    [
      'a work area without a number',
      { body: { message: 'ok', branch, workarea: { id: 7, name: 'Gudang' } } },
      UNREADABLE_ANSWER_MESSAGE,
    ],
    [
      'an answer without a branch',
      { body: { message: 'ok', branch: null } },
      UNREADABLE_ANSWER_MESSAGE,
    ],
    [
      "a 2xx that is not the shop server's",
      { text: '<html>Masuk ke wifi</html>', type: 'text/html' },
      UNREADABLE_ANSWER_MESSAGE,
    ],
  ])('on %s keeps the choice and storage and shows the message', async (_, failure, message) => {
    stubFetch({ 'POST /change-location': failure as never });
    const store = makeStore();
    await store.dispatch(changeLocationAsync({ branchId: 3, workareaId: 7 }));
    expect(store.getState().auth).toMatchObject({
      location: null,
      error: message,
      submitting: false,
    });
    // Both storage writes come after the answer has been read, so a rejected change returns before
    // reaching them.
    expect(await AsyncStorage.getItem('location')).toBeNull();
  });
});

describe('setLocationAsync', () => {
  it('stores the branch and a none work area as JSON null', async () => {
    const store = makeStore();
    await store.dispatch(setLocationAsync({ location: branch, workarea: null }));
    expect(store.getState().auth).toMatchObject({ location: branch, workarea: null });
    // The text 'null' shows that the key was written; getItem gives the value null for a key that
    // was not.
    expect(await AsyncStorage.getItem('workarea')).toBe('null');
  });

  it('shows a failed storage write and keeps the previous choice', async () => {
    // Only the first write fails, the one for the branch. The thunk awaits it before writing the
    // work area and catches nothing, so the error reaches the rejected case, which copies its
    // message into auth.error and leaves the location alone.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Disk penuh'));
    const store = makeStore();
    await store.dispatch(setLocationAsync({ location: branch, workarea: null }));
    expect(store.getState().auth).toMatchObject({ location: null, error: 'Disk penuh' });
  });
});
