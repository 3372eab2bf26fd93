/*
 * Checks what a 401 does to the session held on the device. Each test stubs the answers of fetch,
 * then sends a request through a thunk or directly, and reads back the auth and orders state and
 * the token in secure storage. The cases show which refusals end the session, where the server's
 * message lands, and that the chosen branch outlives the login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { request } from '@/config/request';
import { stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { branch, completeAddress, shopperWithAddress, storeWith } from '@/testing/fixtures';

import { getAuthAsync, RESTORE_WAIT_MS, updateAccountAsync } from './authSlice';
import { fetchOrdersAsync, storeOrderAsync } from './ordersSlice';
import { makeStore } from './store';

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const ENDED = 'Sesi anda telah berakhir, silahkan masuk kembali.';
const refused = { status: 401, body: { message: ENDED } };

function loggedInStore() {
  return storeWith({
    auth: { loading: false, location: branch, user: shopperWithAddress, token: 'tok-1' },
  });
}
/**
 * Derived from the helper so that the dispatch callbacks in the table below keep the typed thunk
 * dispatch.
 */
type Store = ReturnType<typeof loggedInStore>;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  // Stored as JSON text, the form the restore reads, and equal to the token loggedInStore holds.
  secureValues.set('token', JSON.stringify('tok-1'));
});

describe('a token the server refuses', () => {
  // The last column says which slice shows the message. A refused GET puts it in auth.error
  // through sessionRefused. A refused write passes an empty text there and reports through its own
  // rejection, which for an order is orders.error and for an account change auth.error again.
  it.each([
    [
      'a load (the order history)',
      'GET /order',
      (store: Store) => store.dispatch(fetchOrdersAsync()),
      { auth: ENDED, orders: null },
    ],
    [
      'an order, told once, by the order',
      'POST /order',
      (store: Store) =>
        store.dispatch(storeOrderAsync({ carts: [], total: 0, address: completeAddress })),
      { auth: null, orders: ENDED },
    ],
    [
      'an account change',
      'POST /account/update-account',
      (store: Store) => store.dispatch(updateAccountAsync({ name: 'Budi', email: 'b@x.test' })),
      { auth: ENDED, orders: null },
    ],
  ])(
    'in %s ends the session on the device with the server message',
    async (_, route, start, errors) => {
      stubFetch({ [route]: refused });
      const store = loggedInStore();
      await start(store);
      expect(store.getState().auth).toMatchObject({
        user: null,
        token: null,
        location: branch,
        error: errors.auth,
      });
      expect(store.getState().orders.error).toBe(errors.orders);
      // endRefusedSession starts this removal without awaiting it, so the state alone would not
      // prove that the stored token is gone.
      expect(secureValues.has('token')).toBe(false);
    },
  );

  it.each<[string, string | null | undefined, StubAnswer]>([
    ['a request without a token', undefined, refused],
    ['a request sent with "Bearer null"', null, refused],
    ['an older token than the one held', 'tok-old', refused],
    [
      "a 401 page that is not the shop server's",
      'tok-1',
      { status: 401, text: '<html>Login</html>', type: 'text/html' },
    ],
  ])('changes nothing when it answers %s', async (_, bearer, answer) => {
    stubFetch({ 'GET /order': answer });
    const store = loggedInStore();
    // Sent without a thunk, so no rejected action can touch the state; the catch only keeps a
    // failed request from failing the test.
    await request('/order', { bearer }).catch(() => undefined);
    expect(store.getState().auth).toMatchObject({ token: 'tok-1', user: shopperWithAddress });
    expect(secureValues.has('token')).toBe(true);
  });

  it('at the session restore starts logged out, the stored token gone', async () => {
    jest.useFakeTimers();
    // The restore asks for the account only when it has both a branch and a token, so without this
    // line no request would be refused.
    await AsyncStorage.setItem('location', JSON.stringify(branch));
    stubFetch({ 'GET /account': refused });
    // The new store holds no token while the account is fetched; endRefusedSession accepts a
    // refusal in that state, although 'tok-1' is not the held token.
    const store = makeStore();
    const done = store.dispatch(getAuthAsync());
    await jest.advanceTimersByTimeAsync(RESTORE_WAIT_MS);
    await done;
    jest.useRealTimers();
    expect(store.getState().auth).toMatchObject({
      loading: false,
      location: branch,
      user: null,
      token: null,
      error: ENDED,
    });
    expect(secureValues.has('token')).toBe(false);
  });
});
