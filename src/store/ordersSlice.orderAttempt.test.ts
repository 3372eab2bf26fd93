/*
 * Drives placing and settling orders through a store with stubbed server answers, to show that a
 * lost answer never leads to a second order or a forgotten one. A send carries an idempotency key;
 * when its outcome is unknown the server is asked about that key, and on a 404 the order history
 * is searched instead. The tests follow the key across requests, the message left in the `orders`
 * state and the attempt kept in AsyncStorage. Storage outlives a single store, so a second store
 * in the same test plays the part of a restarted app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NO_ANSWER_MESSAGE } from '@/config/answers';
import { REQUEST_TIME_LIMIT_MS } from '@/config/settings';
import type { CartLine } from '@/config/types';
import { stubFetch, type SentRequest, type StubAnswer } from '@/testing/fetchStub';
import { branch, completeAddress, shopperWithAddress, storeWith } from '@/testing/fixtures';

import { settleOrderAttemptAsync, storeOrderAsync } from './ordersSlice';

const cart: CartLine[] = [
  {
    id: 'a',
    product_id: 7,
    product_name: 'Kaos',
    product_img: null,
    price: 15000,
    qty: 2,
    note: null,
  },
];
/**
 * Same product with quantity 3, so the body differs from the first send: the total goes from 30000
 * to 45000.
 */
const changedCart: CartLine[] = [{ ...cart[0], qty: 3 }];
const PLACED_MESSAGE = 'Pesanan KV-20240501-00041 berhasil dibuat. Terima kasih telah berbelanja!';
const placedOrder = {
  id: 41,
  code: 'KV-20240501-00041',
  date: '01-05-2024 10:15',
  status_name: 'Baru',
};
const accepted: StubAnswer = { status: 201, body: { message: PLACED_MESSAGE, data: placedOrder } };
const keyPlaced: StubAnswer = { body: { message: PLACED_MESSAGE, data: placedOrder } };
/**
 * A definite answer that no order exists under the key, unlike a question that fails.
 */
const keyNotPlaced: StubAnswer = { body: { data: null } };
const htmlPage: StubAnswer = { text: '<html>Masuk ke wifi</html>', type: 'text/html' };
/**
 * A version 4 UUID in lower case: the third group starts with 4, the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function loggedInStore() {
  return storeWith({ auth: { user: shopperWithAddress, token: 'tok-1', location: branch } });
}
type Store = ReturnType<typeof loggedInStore>;

function placeOrder(store: Store, lines: CartLine[]) {
  const total = lines.reduce((sum, line) => sum + Number(line.price) * Number(line.qty), 0);
  return store.dispatch(storeOrderAsync({ carts: lines, total, address: completeAddress }));
}

/** Answers each route from its own list, in turn. */
function answersInTurn(routes: Record<string, StubAnswer[]>) {
  // `shift` uses the answers up, so a list must hold one for each request the test expects on that
  // route; a further request would get undefined.
  return stubFetch(
    Object.fromEntries(
      Object.entries(routes).map(([route, answers]) => [route, () => answers.shift()!]),
    ),
  );
}

/**
 * A missing entry reads as null, and the 'null' text lets `JSON.parse` return null for it too.
 */
const keptAttempt = async () => JSON.parse((await AsyncStorage.getItem('orderAttempt')) ?? 'null');
const sentRoutes = (requests: SentRequest[]) =>
  requests.map((sent) => `${sent.method} ${sent.path}`);
/**
 * An order carries its key in a header, the question about it in the query. Reading both here lets
 * the tests compare the two kinds of request.
 */
const keyOf = (sent: SentRequest) => sent.headers['Idempotency-Key'] ?? sent.query.key;

// An attempt left by one test would otherwise be found by the next one.
beforeEach(() => AsyncStorage.clear());

describe('the idempotency key of an order', () => {
  it.each<[string, StubAnswer, CartLine[], 'same key' | 'new key']>([
    [
      'the same cart after a refusal',
      { status: 422, body: { errors: { x: ['Habis'] } } },
      cart,
      'same key',
    ],
    [
      'a changed cart after a refusal',
      { status: 422, body: { errors: { x: ['Habis'] } } },
      changedCart,
      'same key',
    ],
    [
      'a changed cart after a server error',
      { status: 500, body: { message: 'Rusak' } },
      changedCart,
      'same key',
    ],
    ['the same cart after an accepted order', accepted, cart, 'new key'],
  ])('%s: %s', async (_, firstAnswer, secondCart, expected) => {
    const { requests } = answersInTurn({
      'POST /order': [firstAnswer, accepted],
      'GET /order/key': [keyNotPlaced],
    });
    const store = loggedInStore();

    await placeOrder(store, cart);
    await placeOrder(store, secondCart);

    // Only the sends count; a question about the key between them is left out.
    const [first, second] = requests.filter((sent) => sent.method === 'POST').map(keyOf);
    expect(first).toMatch(UUID);
    expect(second).toMatch(UUID);
    expect(second === first).toBe(expected === 'same key');
  });
});

describe('an order whose outcome is unknown', () => {
  // In these cases nothing readable came from the shop server, so the order may or may not have
  // been placed.
  const unknownOutcomes: [string, StubAnswer][] = [
    ['no answer', 'network-error'],
    ["an answer that is not the shop server's", htmlPage],
    ["a proxy's error page", { status: 502, text: '<html>Bad Gateway</html>', type: 'text/html' }],
  ];

  describe.each(unknownOutcomes)('after %s', (_, lost) => {
    it('found placed when asked at once, tells its code and leaves the cart', async () => {
      const { requests } = answersInTurn({ 'POST /order': [lost], 'GET /order/key': [keyPlaced] });
      const store = loggedInStore();
      const outcome = await placeOrder(store, cart);
      // The order found was made from this very cart, so its lines are reported as ordered, just
      // as after a normal answer.
      expect(outcome.payload).toEqual({ message: PLACED_MESSAGE, ordered: cart });
      expect(store.getState().orders).toMatchObject({
        success: PLACED_MESSAGE,
        orderAttempt: null,
      });
      // The question must name the key the order was sent under, or the server would look for
      // another order.
      expect(keyOf(requests[1])).toBe(keyOf(requests[0]));
      expect(await keptAttempt()).toBeNull();
    });

    it('found not placed, fails as it is and keeps the key for the next order', async () => {
      answersInTurn({ 'POST /order': [lost], 'GET /order/key': [keyNotPlaced] });
      const store = loggedInStore();
      await placeOrder(store, cart);
      // The server has said that nothing was placed, so the message must not call the outcome
      // uncertain.
      expect(store.getState().orders.error).not.toMatch(/belum pasti/);
      // The key lives on in the store for the next send, while storage is emptied: `keepAttempt`
      // writes only attempts whose outcome is unknown.
      expect(store.getState().orders.orderAttempt).toMatchObject({ unknown: false });
      expect(await keptAttempt()).toBeNull();
    });
  });

  /** An order whose answer was lost and whose server could not be asked either. */
  async function leftUnknown() {
    // One lost answer per route: the first goes to the order, the second to the question that
    // follows at once.
    answersInTurn({ 'POST /order': ['network-error'], 'GET /order/key': ['network-error'] });
    const store = loggedInStore();
    await placeOrder(store, cart);
    return store;
  }

  it('not found out at once, says so and keeps the attempt, in storage too', async () => {
    const store = await leftUnknown();
    expect(store.getState().orders.error).toMatch(/belum pasti pesanan anda sudah dibuat/);
    const attempt = store.getState().orders.orderAttempt;
    expect(attempt).toMatchObject({
      unknown: true,
      userId: shopperWithAddress.id,
      branchId: branch.id,
    });
    // The whole attempt is stored, since the next start has only this copy to ask with.
    expect(await keptAttempt()).toEqual(attempt);
  });

  it('the same cart again is resent under its key without asking', async () => {
    const store = await leftUnknown();
    // Taken before the second send, whose success ends the attempt.
    const key = store.getState().orders.orderAttempt?.key;
    const { requests } = stubFetch({ 'POST /order': accepted });
    const outcome = await placeOrder(store, cart);
    // Sending the same body under the same key is how the outcome gets settled here, so no
    // question comes first.
    expect(sentRoutes(requests)).toEqual(['POST /order']);
    expect(keyOf(requests[0])).toBe(key);
    expect(outcome.payload).toEqual({ message: PLACED_MESSAGE, ordered: cart });
    expect(await keptAttempt()).toBeNull();
  });

  // Each row gives the answer to the question, the requests expected in order, the message shown
  // and the lines reported as ordered. An empty list means the order found was the earlier cart's,
  // not this one's; undefined means the operation rejected.
  it.each<[string, StubAnswer, string[], RegExp, CartLine[] | undefined]>([
    [
      'placed: tells its code, sends nothing and leaves the changed cart',
      keyPlaced,
      ['GET /order/key'],
      /^Pesanan KV-20240501-00041 yang anda kirim sebelumnya ternyata sudah dibuat/,
      [],
    ],
    [
      'not placed: sends the changed cart under the same key',
      keyNotPlaced,
      ['GET /order/key', 'POST /order'],
      new RegExp(`^${PLACED_MESSAGE}$`),
      changedCart,
    ],
    [
      'that cannot be asked: sends nothing',
      'network-error',
      ['GET /order/key'],
      /belum dapat diperiksa/,
      undefined,
    ],
  ])('a changed cart asks first what became of it, %s', async (_, asked, routes, told, ordered) => {
    const store = await leftUnknown();
    const key = store.getState().orders.orderAttempt?.key;
    const { requests } = stubFetch({ 'GET /order/key': asked, 'POST /order': accepted });
    const outcome = await placeOrder(store, changedCart);

    expect(sentRoutes(requests)).toEqual(routes);
    // The question and the send that may follow it both use the key of the first attempt.
    expect(requests.map(keyOf)).toEqual(routes.map(() => key));
    const { success, error } = store.getState().orders;
    expect(success ?? error).toMatch(told);
    // A rejected outcome carries a text as its payload, so `ordered` is read only once the match
    // has narrowed it to fulfilled.
    expect(storeOrderAsync.fulfilled.match(outcome) ? outcome.payload.ordered : undefined).toEqual(
      ordered,
    );
  });

  it.each<[string, StubAnswer, string | null, boolean]>([
    ['placed', keyPlaced, 'KV-20240501-00041', false],
    ['not placed', keyNotPlaced, null, false],
    ['that cannot be asked yet', 'network-error', null, true],
  ])('at the next start, an attempt found %s', async (_, asked, code, stillKept) => {
    await leftUnknown();
    const { requests } = stubFetch({ 'GET /order/key': asked });
    // This store starts with no attempt in memory and can learn of it only from AsyncStorage.
    const restarted = loggedInStore();
    await restarted.dispatch(settleOrderAttemptAsync());

    expect(sentRoutes(requests)).toEqual(['GET /order/key']);
    const { success, error } = restarted.getState().orders;
    // Settling at start stays quiet: even a question that fails shows no error.
    expect(error).toBeNull();
    if (code) expect(success).toContain(code);
    else expect(success).toBeNull();
    // The attempt is kept only when the question failed, so a later start can ask again.
    expect((await keptAttempt()) !== null).toBe(stillKept);
  });

  it("at the next start, another account's attempt is not asked about", async () => {
    await leftUnknown();
    const other = storeWith({
      auth: { user: { ...shopperWithAddress, id: 99 }, token: 'tok-2', location: branch },
    });
    await other.dispatch(settleOrderAttemptAsync());
    // The attempt is not taken into this account's state but stays in storage, where its owner can
    // still settle it.
    expect(other.getState().orders.orderAttempt).toBeNull();
    expect(await keptAttempt()).not.toBeNull();
  });

  it('placed late under its key after all, a changed cart is refused as taken: it tells the code', async () => {
    const taken = {
      status: 422,
      body: {
        errors: { 'Idempotency-Key': ['Kunci pesanan sudah dipakai untuk pesanan yang lain.'] },
      },
    };
    // In turn: the first send is lost, the key is reported as not placed, the changed cart is
    // refused because the late order has taken the key, and a second question finds that order.
    answersInTurn({
      'POST /order': ['network-error', taken],
      'GET /order/key': [keyNotPlaced, keyPlaced],
    });
    const store = loggedInStore();
    await placeOrder(store, cart);
    const outcome = await placeOrder(store, changedCart);
    // The order that exists is the first cart's, so no line of the changed cart counts as ordered.
    expect(outcome.payload).toMatchObject({ ordered: [] });
    expect(store.getState().orders.success).toMatch(/^Pesanan KV-20240501-00041 yang anda kirim/);
  });

  it('ends at the time limit like no answer, and is asked about at once', async () => {
    jest.useFakeTimers();
    const { requests } = stubFetch({ 'POST /order': 'hang', 'GET /order/key': keyNotPlaced });
    const store = loggedInStore();
    const done = placeOrder(store, cart);
    // One millisecond short of the limit the order is still being sent; the next step reaches the
    // limit and ends the request.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(store.getState().orders.submitting).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    jest.useRealTimers();
    expect(sentRoutes(requests)).toEqual(['POST /order', 'GET /order/key']);
    expect(store.getState().orders).toMatchObject({ submitting: false, error: NO_ANSWER_MESSAGE });
  });
});

describe('a server that cannot be asked about a key', () => {
  // A 404 to the key question makes `findAttemptedOrder` turn to the order history.
  const notFound: StubAnswer = { status: 404, body: { message: 'Tidak ditemukan.' } };
  const page = (date: string): StubAnswer => ({
    body: { data: [{ ...placedOrder, date }], meta: { current_page: 1, last_page: 3 } },
  });
  /** The history's dates are minutes in Jakarta time (UTC+7). */
  const jakarta = (ms: number) => {
    // Shifting by seven hours and then reading the UTC text gives the Jakarta wall clock:
    // 2024-05-01T03:15:30Z becomes "01-05-2024 10:15".
    const at = new Date(ms + 7 * 3600_000).toISOString();
    return `${at.slice(8, 10)}-${at.slice(5, 7)}-${at.slice(0, 4)} ${at.slice(11, 16)}`;
  };

  // The attempt is sent at 10:15:30 Jakarta time. The search rounds that down to 10:15 and allows
  // two minutes of slack, so orders from 10:13 on count: 10:16 and 10:14 are taken, 10:05 is not.
  // An unreadable date ranks as minus infinity and never matches.
  it.each<[string, (sentAt: number) => string, boolean]>([
    ['its newest order placed since the attempt', (sentAt) => jakarta(sentAt + 60_000), true],
    ['an order within a clock slack before it', (sentAt) => jakarta(sentAt - 60_000), true],
    ['an order from before the attempt', (sentAt) => jakarta(sentAt - 10 * 60_000), false],
    ['a date it cannot read', () => 'kemarin', false],
  ])('reads the history: %s', async (_, dateOf, placed) => {
    const sentAt = Date.parse('2024-05-01T03:15:30Z');
    // Fixes the clock so that the attempt's `sentAt` is known and the rows can be placed around
    // it.
    jest.spyOn(Date, 'now').mockReturnValue(sentAt);
    const { requests } = answersInTurn({
      'POST /order': ['network-error'],
      'GET /order/key': [notFound],
      'GET /order': [page(dateOf(sentAt))],
    });
    const store = loggedInStore();
    await placeOrder(store, cart);
    jest.restoreAllMocks();

    // The third request, after the order and the key question. Query values arrive as strings.
    expect(requests[2].query).toMatchObject({
      branch_id: '3',
      page: '1',
      orderby: 'id',
      orderdir: 'desc',
    });
    const { success, error } = store.getState().orders;
    // The history gives no message of its own, so the text is built from the order's code and
    // lacks the thanks found in `PLACED_MESSAGE`.
    if (placed) expect(success).toBe('Pesanan KV-20240501-00041 berhasil dibuat.');
    else expect(error).toBe(NO_ANSWER_MESSAGE);
  });
});
