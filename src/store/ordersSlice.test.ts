/*
 * Exercises the order thunks and loading selectors of the orders slice against a real store, with
 * the network replaced by stubbed answers. A test registers its stub first, builds a logged-in
 * store, dispatches a thunk, and then checks the recorded request, the resulting state or both.
 * Tests about timing hold their answers back with deferred promises, so state can be inspected
 * while a load is still running and answers can be delivered out of order. Loading is read through
 * selectors, because the slice stores running loads rather than a loading flag.
 */
import { NO_ANSWER_MESSAGE } from '@/config/answers';
import type { CartLine, Order, OrderDetail } from '@/config/types';
import { deferred, stubFetch, type StubAnswer } from '@/testing/fetchStub';
import {
  branch,
  completeAddress,
  ordersNumbered,
  shopperWithAddress,
  storeWith,
} from '@/testing/fixtures';

import {
  fetchOrdersAsync,
  fetchSingleOrderAsync,
  selectCanLoadMoreOrders,
  selectOrderLoading,
  selectOrdersLoading,
  setOrderPage,
  storeOrderAsync,
} from './ordersSlice';
import type { RootState } from './store';

/**
 * Every thunk here takes its bearer token, branch and user from the auth state, so a test seeds
 * only the order fields it depends on. The expected branch 3 and user 11 in the requests come from
 * these fixtures.
 */
function loggedInStore(orders?: Partial<RootState['orders']>) {
  return storeWith({
    auth: { user: shopperWithAddress, token: 'tok-1', location: branch },
    orders: { ...orders },
  });
}

type OrdersStore = ReturnType<typeof loggedInStore>;

/** The slice with the history's derived `loading`. */
const historyState = (store: OrdersStore) => ({
  ...store.getState().orders,
  loading: selectOrdersLoading(store.getState()),
});

/** The slice with the single order's derived `loading`. */
const singleOrderState = (store: OrdersStore) => ({
  ...store.getState().orders,
  loading: selectOrderLoading(store.getState()),
});

/**
 * The overrides are spread last and so win over the defaults. Unchanged, a line costs 15000 × 1,
 * which matches the total of 15000 passed along with it in the tests below.
 */
function line(overrides: Partial<CartLine>): CartLine {
  return {
    id: 'l1',
    product_id: 7,
    product_name: 'Kaos',
    product_img: null,
    price: 15000,
    qty: 1,
    note: null,
    ...overrides,
  };
}

/**
 * One history page in the shape the fetch thunk reads. Whether more pages remain follows from the
 * two numbers: (1, 3) leaves more to load, (3, 3) does not.
 */
function page(current: number, last: number, orders: Order[]): StubAnswer {
  return { body: { data: orders, meta: { current_page: current, last_page: last } } };
}

describe('storeOrderAsync', () => {
  it('sends the cart as numbers read from their beginning, the total, the branch and the address', async () => {
    const { requests } = stubFetch({ 'POST /order': { body: { message: 'Pesanan diterima' } } });
    const store = loggedInStore();
    // Prices and quantities may be text, of which only the leading number counts: '2,5' stops at
    // the comma and gives 2, '1000 rupiah' gives 1000, and an empty quantity has no number and
    // goes out as null.
    const carts = [
      line({ id: 'a', product_id: 7, price: '15000', qty: 2 }),
      line({ id: 'b', product_id: 9, price: 2500, qty: '2,5', note: 'merah' }),
      line({ id: 'c', product_id: 12, price: '1000 rupiah', qty: '' }),
    ];

    // The total is sent as given, not worked out from the lines by the thunk. Here it agrees with
    // the readable ones: 15000 × 2 + 2500 × 2 = 35000.
    await store.dispatch(storeOrderAsync({ carts, total: 35000, address: completeAddress }));

    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/order',
      headers: { Authorization: 'Bearer tok-1' },
    });
    // The comparison covers the whole body, so a cart-only field such as the line id or product
    // name slipping into the request would fail it. The address is only checked to be text here,
    // as its lines are compared next.
    expect(requests[0].body).toEqual({
      details: [
        { product_id: 7, price: 15000, qty: 2, note: null },
        { product_id: 9, price: 2500, qty: 2, note: 'merah' },
        { product_id: 12, price: 1000, qty: null, note: null },
      ],
      total: 35000,
      branch_id: 3,
      address: expect.any(String),
    });
    // The order of the six lines matters, since the address travels as one text joined by line
    // breaks.
    expect((requests[0].body as { address: string }).address.split('\n')).toEqual([
      'Jl. Melati No. 5',
      'Desa/Kel Dago',
      'Kec. Coblong',
      'Kota Bandung',
      'Jawa Barat',
      'No HP 81234567890',
    ]);
    expect(store.getState().orders).toMatchObject({
      submitting: false,
      success: 'Pesanan diterima',
      error: null,
    });
  });

  it('is submitting from the start until the server answers', async () => {
    const answer = deferred<StubAnswer>();
    stubFetch({ 'POST /order': () => answer.promise });
    const store = loggedInStore();
    // Not awaited on purpose: the pending action is reduced synchronously during dispatch, so
    // submitting can be checked right after it.
    const done = store.dispatch(
      storeOrderAsync({ carts: [line({})], total: 15000, address: completeAddress }),
    );
    expect(store.getState().orders.submitting).toBe(true);
    // The thunk first waits for the attempt to be kept, so the request may not have gone out yet.
    // Resolving early is harmless, because a promise keeps its value for whoever awaits it later.
    answer.resolve({ body: { message: 'ok' } });
    await done;
    expect(store.getState().orders.submitting).toBe(false);
  });

  // Each row holds a test name, the stubbed answer to the POST and the error expected in the
  // state. The first row carries both a general message and field errors, and shows that the field
  // error wins.
  it.each<[string, StubAnswer, string]>([
    [
      'a 422 with several fields gives the first message of the first field',
      {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: { details: ['Produk Kaos sudah habis', 'kedua'], address: ['Alamat wajib'] },
        },
      },
      'Produk Kaos sudah habis',
    ],
    [
      'another status gives its message',
      { status: 500, body: { message: 'Server sibuk' } },
      'Server sibuk',
    ],
    ['no answer says so', 'network-error', NO_ANSWER_MESSAGE],
  ])('a refusal: %s', async (_, answer, message) => {
    // A failure that may have placed the order asks at once what became of it.
    stubFetch({ 'POST /order': answer, 'GET /order/key': { body: { data: null } } });
    const store = loggedInStore();
    await store.dispatch(
      storeOrderAsync({ carts: [line({})], total: 15000, address: completeAddress }),
    );
    // The unreachable row ends with the plain no-answer message because the lookup by key reports
    // no order. Had the lookup failed as well, the thunk would reject with its text for an unknown
    // outcome instead.
    expect(store.getState().orders).toMatchObject({
      submitting: false,
      success: null,
      error: message,
    });
  });
});

describe('fetchOrdersAsync', () => {
  it('from page 0 empties the list and forgets the last page before the request is sent', async () => {
    const answer = deferred<StubAnswer>();
    const { requests } = stubFetch({ 'GET /order': () => answer.promise });
    const store = loggedInStore({ orders: ordersNumbered(30, 3), lastPage: 3 });

    // Setting the page changes nothing but the page number. The list and last page are emptied
    // when the load starts, which is why both dispatches are needed before the check.
    store.dispatch(setOrderPage(0));
    const done = store.dispatch(fetchOrdersAsync());

    expect(historyState(store)).toMatchObject({ orders: [], lastPage: null, loading: true });
    // The thunk asks for the stored page plus one, so page 0 requests page 1. Query values are
    // compared as text, as they are read back from the URL.
    expect(requests[0]).toMatchObject({
      path: '/order',
      headers: { Authorization: 'Bearer tok-1' },
      query: {
        branch_id: '3',
        user_id: '11',
        page: '1',
        paginate: '10',
        orderby: 'id',
        orderdir: 'desc',
      },
    });
    answer.resolve(page(1, 3, ordersNumbered(30, 10)));
    await done;
    expect(historyState(store)).toMatchObject({
      params: { page: 1, paginate: 10 },
      lastPage: 3,
      loading: false,
    });
    expect(store.getState().orders.orders).toHaveLength(10);
  });

  it('after page 2 asks for page 3 and appends it', async () => {
    const { requests } = stubFetch({ 'GET /order': page(3, 3, ordersNumbered(10, 2)) });
    // Fixture ids count downwards: 20 orders from 30 run from 30 to 11, so the fetched page
    // continues with 10 and 9.
    const held = ordersNumbered(30, 20);
    const store = loggedInStore({ orders: held, params: { page: 2, paginate: 10 }, lastPage: 3 });

    await store.dispatch(fetchOrdersAsync());

    expect(requests[0].query.page).toBe('3');
    expect(store.getState().orders.orders.map((order) => order.id)).toEqual([
      ...held.map((order) => order.id),
      10,
      9,
    ]);
    // Page 3 of 3 is now held, and 3 < 3 is false, so nothing further is offered.
    expect(selectCanLoadMoreOrders(store.getState())).toBe(false);
  });

  it.each<[string, StubAnswer]>([
    ['refused', { status: 500, body: { message: 'Server sibuk' } }],
    ['answered with a wrong shape', { body: { data: 'nope' } }],
    ['unreachable', 'network-error'],
  ])('when %s keeps what the start left and stops loading', async (_, answer) => {
    // The load starts from page 1, not 0, so its start leaves the held rows alone and a failure
    // has nothing to restore.
    stubFetch({ 'GET /order': answer });
    const held = ordersNumbered(30, 10);
    const store = loggedInStore({ orders: held, params: { page: 1, paginate: 10 }, lastPage: 3 });

    await store.dispatch(fetchOrdersAsync());

    expect(historyState(store)).toMatchObject({
      orders: held,
      params: { page: 1 },
      lastPage: 3,
      loading: false,
    });
    // The page number stayed at 1 with a last page of 3, so the same page 2 can be asked for
    // again.
    expect(selectCanLoadMoreOrders(store.getState())).toBe(true);
  });

  it('shows the readable rows of a page, leaving out a row the history cannot draw', async () => {
    const [readable] = ordersNumbered(31, 1);
    // The unreadable row comes first, so reading that stopped at it would lose the good row too.
    // The page still counts as loaded: the number moves to 2 and the load is not marked as failed.
    stubFetch({
      'GET /order': {
        body: {
          data: [{ ...readable, id: 32, status_name: null }, readable],
          meta: { current_page: 2, last_page: 3 },
        },
      },
    });
    const held = ordersNumbered(30, 10);
    const store = loggedInStore({ orders: held, params: { page: 1, paginate: 10 }, lastPage: 3 });
    await store.dispatch(fetchOrdersAsync());
    expect(historyState(store)).toMatchObject({
      orders: [...held, readable],
      params: { page: 2 },
      listFailed: false,
    });
  });

  it('drops the answer of a page-1 load that a newer page-1 load replaced', async () => {
    const answers = [deferred<StubAnswer>(), deferred<StubAnswer>()];
    let sent = 0;
    // Answers are handed out in the order the requests arrive: the first load gets answers[0], the
    // newer one answers[1].
    stubFetch({ 'GET /order': () => answers[sent++].promise });
    const store = loggedInStore();

    const first = store.dispatch(fetchOrdersAsync());
    store.dispatch(setOrderPage(0));
    const second = store.dispatch(fetchOrdersAsync());

    // The newer load is answered first and the older one last, so applying whichever answer came
    // last would leave ids 30 to 21 instead of 31 to 22.
    answers[1].resolve(page(1, 2, ordersNumbered(31, 10)));
    await second;
    answers[0].resolve(page(1, 2, ordersNumbered(30, 10)));
    await first;

    const { orders, params, lastPage, loading } = historyState(store);
    expect(orders.map((order) => order.id)).toEqual(ordersNumbered(31, 10).map((o) => o.id));
    expect({ page: params.page, lastPage, loading }).toEqual({
      page: 1,
      lastPage: 2,
      loading: false,
    });
  });

  it('drops a further page that arrives after a reload started, and its failure too', async () => {
    const pageTwo = deferred<StubAnswer>();
    const reload = deferred<StubAnswer>();
    stubFetch({
      'GET /order': (request) => (request.query.page === '2' ? pageTwo.promise : reload.promise),
    });
    const store = loggedInStore({
      orders: ordersNumbered(30, 10),
      params: { page: 1, paginate: 10 },
      lastPage: 3,
    });

    // With page 1 held, this load asks for page 2. The reload after it asks for page 1, which is
    // how the stub tells the two apart.
    const further = store.dispatch(fetchOrdersAsync());
    store.dispatch(setOrderPage(0));
    const fresh = store.dispatch(fetchOrdersAsync());

    pageTwo.resolve({ status: 500, body: { message: 'Server sibuk' } });
    await further;
    // The dropped failure must not end the loading state either, since the reload is still
    // running.
    expect(historyState(store)).toMatchObject({ orders: [], loading: true });

    reload.resolve(page(1, 3, ordersNumbered(31, 10)));
    await fresh;
    expect(store.getState().orders.orders.map((order) => order.id)[0]).toBe(31);
    expect(store.getState().orders.orders).toHaveLength(10);
  });

  it('offers no further page while a page loads, even after a single-order load ended', async () => {
    const pageTwo = deferred<StubAnswer>();
    stubFetch({
      'GET /order': () => pageTwo.promise,
      'GET /order/5': { body: { data: ordersNumbered(5, 1)[0] } },
    });
    const store = loggedInStore({
      orders: ordersNumbered(30, 10),
      params: { page: 1, paginate: 10 },
      lastPage: 3,
    });

    // History and single-order loads are tracked separately. With one shared flag, the end of the
    // single-order load would make the list look idle and let page 2 be requested twice.
    const further = store.dispatch(fetchOrdersAsync());
    await store.dispatch(fetchSingleOrderAsync(5));
    expect(selectOrderLoading(store.getState())).toBe(false);
    expect(selectOrdersLoading(store.getState())).toBe(true);
    expect(selectCanLoadMoreOrders(store.getState())).toBe(false);

    pageTwo.resolve(page(2, 3, ordersNumbered(20, 10)));
    await further;
    expect(selectCanLoadMoreOrders(store.getState())).toBe(true);
  });
});

describe('fetchSingleOrderAsync', () => {
  const single: OrderDetail = {
    id: 5,
    code: 'ORD-5',
    date: '2024-05-01',
    status_name: 'Baru',
    total: 30000,
    details: [],
  };

  it('fetches the order by its id with the bearer header', async () => {
    const { requests } = stubFetch({ 'GET /order/5': { body: { data: single } } });
    const store = loggedInStore();
    await store.dispatch(fetchSingleOrderAsync(5));
    // An exact comparison: a read carries the bearer header and no other, unlike a placed order,
    // which is also given an idempotency key.
    expect(requests[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(singleOrderState(store)).toMatchObject({ order: single, loading: false });
  });

  it('encodes an identifier so that it stays one path segment', async () => {
    const { requests } = stubFetch({
      'GET /order/5%2F..%2F..%2Faccount': { body: { data: single } },
    });
    // Left unencoded, the dots would be resolved as parent folders and the request would go to
    // /account. Encoding the slashes as %2F keeps the whole id inside one segment.
    await loggedInStore().dispatch(fetchSingleOrderAsync('5/../../account'));
    expect(requests[0].path).toBe('/order/5%2F..%2F..%2Faccount');
  });

  describe('applies only the answer of the newest load', () => {
    const newer: Order = { ...single, id: 6, code: 'ORD-6' };
    const older: [string, StubAnswer][] = [
      ['the order', { body: { data: single } }],
      ['a refusal', { status: 404, body: { message: 'Tidak ada' } }],
      ['no answer', 'network-error'],
    ];

    /** Starts loads of orders 5 and 6, in that order, whose answers the test gives. */
    function loadFiveThenSix() {
      // Keyed by order id, so a test can finish either load first.
      const answers = { 5: deferred<StubAnswer>(), 6: deferred<StubAnswer>() };
      stubFetch({
        'GET /order/5': () => answers[5].promise,
        'GET /order/6': () => answers[6].promise,
      });
      const store = loggedInStore();
      const first = store.dispatch(fetchSingleOrderAsync(5));
      const second = store.dispatch(fetchSingleOrderAsync(6));
      return { answers, store, first, second };
    }

    it.each(older)('when the older load ends last with %s', async (_, answer) => {
      const { answers, store, first, second } = loadFiveThenSix();

      answers[6].resolve({ body: { data: newer } });
      await second;
      answers[5].resolve(answer);
      await first;

      expect(singleOrderState(store)).toMatchObject({ order: newer, loading: false });
    });

    it.each(older)('when the older load ends first with %s', async (_, answer) => {
      const { answers, store, first, second } = loadFiveThenSix();

      answers[5].resolve(answer);
      await first;
      // An older load that ends early changes nothing, whether it brought an order or failed: the
      // state keeps waiting for order 6.
      expect(singleOrderState(store)).toMatchObject({ order: null, loading: true });

      answers[6].resolve({ body: { data: newer } });
      await second;
      expect(singleOrderState(store)).toMatchObject({ order: newer, loading: false });
    });
  });

  // A refusal is turned into an answer without a record, which replaces the order shown with null.
  // Without any answer the load fails instead, and that path leaves the order untouched.
  it.each<[string, StubAnswer, Order | null]>([
    ['refused leaves no order', { status: 404, body: { message: 'Tidak ada' } }, null],
    ['unreachable keeps the order shown', 'network-error', single],
  ])('%s', async (_, answer, expected) => {
    stubFetch({ 'GET /order/5': answer });
    const store = loggedInStore({ order: single });
    await store.dispatch(fetchSingleOrderAsync(5));
    expect(singleOrderState(store)).toMatchObject({ order: expected, loading: false });
  });
});
