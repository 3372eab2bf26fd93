/*
 * Checks when two orders in a row carry the same `Idempotency-Key` header. An unchanged cart keeps
 * its key after a failed order, whereas a changed cart or an accepted order leads to a new one.
 * Each test places both orders through one store, because the key has to outlive the first
 * attempt, and compares the headers recorded by the fetch stub.
 */
import { NO_ANSWER_MESSAGE } from '@/config/answers';
import { REQUEST_TIME_LIMIT_MS } from '@/config/settings';
import type { CartLine } from '@/config/types';
import { stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { branch, completeAddress, shopperWithAddress, storeWith } from '@/testing/fixtures';

import { storeOrderAsync } from './ordersSlice';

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
const accepted: StubAnswer = { body: { message: 'Pesanan diterima' } };
/**
 * The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9, a or
 * b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function loggedInStore() {
  return storeWith({ auth: { user: shopperWithAddress, token: 'tok-1', location: branch } });
}

function placeOrder(store: ReturnType<typeof loggedInStore>, lines: CartLine[]) {
  // Price and quantity may be strings, hence `Number`; the cart above gives 15000 * 2 = 30000.
  const total = lines.reduce((sum, line) => sum + Number(line.price) * Number(line.qty), 0);
  return store.dispatch(storeOrderAsync({ carts: lines, total, address: completeAddress }));
}

describe('the idempotency key of an order', () => {
  // Each row gives the first order's answer and the cart of the second order, which is accepted in
  // every row.
  it.each<[string, StubAnswer, CartLine[], 'same key' | 'new key']>([
    ['a retry of the same cart after no answer', 'network-error', cart, 'same key'],
    [
      'a retry of the same cart after a refusal',
      { status: 500, body: { message: 'Server sibuk' } },
      cart,
      'same key',
    ],
    ['a changed quantity', 'network-error', [{ ...cart[0], qty: 3 }], 'new key'],
    ['a changed note', 'network-error', [{ ...cart[0], note: 'merah' }], 'new key'],
    [
      'an added line',
      'network-error',
      [...cart, { ...cart[0], id: 'b', product_id: 9 }],
      'new key',
    ],
    ['the same cart after an accepted order', accepted, cart, 'new key'],
  ])('%s: %s', async (_, firstAnswer, secondCart, expected) => {
    // Each request takes the next answer, so exactly two orders can be placed.
    const answers = [firstAnswer, accepted];
    const { requests } = stubFetch({ 'POST /order': () => answers.shift()! });
    const store = loggedInStore();

    await placeOrder(store, cart);
    await placeOrder(store, secondCart);

    const [first, second] = requests.map((sent) => sent.headers['Idempotency-Key']);
    expect(first).toMatch(UUID);
    expect(second).toMatch(UUID);
    // One comparison serves both outcomes: the keys must be equal for 'same key' and differ for
    // 'new key'.
    expect(second === first).toBe(expected === 'same key');
  });

  it('ends an order that gets no answer at the time limit and keeps it for the retry', async () => {
    // Has to come before the order is placed, so that the request's time limit runs on the fake
    // clock.
    jest.useFakeTimers();
    const hanging = stubFetch({ 'POST /order': 'hang' });
    const store = loggedInStore();
    const done = placeOrder(store, cart);
    // One millisecond short of the limit the order is still out; the next step reaches it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(store.getState().orders.submitting).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    jest.useRealTimers();
    expect(store.getState().orders).toMatchObject({ submitting: false, error: NO_ANSWER_MESSAGE });

    // A new stub with its own `requests`, so the retry is at index 0 here and the timed-out order
    // at index 0 of `hanging`.
    const retry = stubFetch({ 'POST /order': accepted });
    await placeOrder(store, cart);
    expect(store.getState().orders.success).toBe('Pesanan diterima');
    expect(retry.requests[0].headers['Idempotency-Key']).toBe(
      hanging.requests[0].headers['Idempotency-Key'],
    );
  });
});
