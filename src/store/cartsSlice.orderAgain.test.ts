/*
 * Dispatches the order-again thunk on a store holding a prepared cart, while a stubbed fetch
 * answers the product requests. The success cases check the payload's left-out names, the
 * resulting cart and the number of requests made. The failure cases expect a message as payload
 * and an unchanged cart.
 */
import { NO_ANSWER_MESSAGE } from '@/config/answers';
import type { CartLine, OrderLine } from '@/config/types';
import { stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { storeWith } from '@/testing/fixtures';

import { orderAgainAsync } from './cartsSlice';

const product = (id: number, name: string, price: number, soldout = false) => ({
  body: { data: { id, name, thumb: `https://img/${id}.jpg`, price, soldout } },
});
/**
 * The ordered price of 1000 matches no catalogue price, so a new cart line at 16000 or 9000 proves
 * the price came from the product answer.
 */
const line = (
  product_id: number | null,
  product_name: string,
  qty: number,
  note: string | null = null,
): OrderLine => ({
  product_id,
  product_name,
  product_thumb: null,
  price: 1000,
  qty,
  note,
});

/**
 * Product 9 is listed but sold out and 10 answers 404: both only leave their own line out, unlike
 * a 500 or no answer, which fails the whole action.
 */
const catalogue: Record<string, StubAnswer> = {
  'GET /product/7': product(7, 'Kopi Bubuk', 16000),
  'GET /product/8': product(8, 'Teh Celup', 9000),
  'GET /product/9': product(9, 'Gula Pasir', 14000, true),
  'GET /product/10': { status: 404, body: { message: 'Produk tidak ditemukan.' } },
};

/**
 * Costs 15000 where the catalogue says 16000, so a merge that overwrote the price would show.
 */
const inCart = (qty: number | string, note: string | null): CartLine => ({
  id: 'kopi',
  product_id: 7,
  product_name: 'Kopi Bubuk',
  product_img: null,
  price: 15000,
  qty,
  note,
});

type Case = {
  cart: CartLine[];
  order: OrderLine[];
  lines: Partial<CartLine>[];
  /**
   * Names in order of the ordered lines: the catalogue's where it answered, so 'Gula' comes out as
   * 'Gula Pasir', otherwise the name in the order.
   */
  leftOut: string[];
  /** How many products were asked for. */
  asked: number;
};

describe('order again', () => {
  it.each<[string, Case]>([
    [
      'all listed: each line as ordered, at the price the catalogue has now',
      {
        cart: [],
        order: [line(7, 'Kopi Bubuk', 2, 'yang halus'), line(8, 'Teh Celup', 1)],
        lines: [
          {
            product_id: 7,
            product_img: 'https://img/7.jpg',
            price: 16000,
            qty: 2,
            note: 'yang halus',
          },
          { product_id: 8, price: 9000, qty: 1, note: null },
        ],
        leftOut: [],
        asked: 2,
      },
    ],
    [
      'some sold out or no longer listed: the others, the rest named',
      {
        cart: [],
        order: [
          line(9, 'Gula', 1),
          line(10, 'Sabun Mandi', 3),
          line(null, 'Minyak Lama', 1),
          line(8, 'Teh Celup', 4),
        ],
        lines: [{ product_id: 8, qty: 4 }],
        leftOut: ['Gula Pasir', 'Sabun Mandi', 'Minyak Lama'],
        asked: 3,
      },
    ],
    [
      'lines already in the cart: quantities summed, their price and note kept',
      {
        cart: [inCart('3', 'yang kasar')],
        order: [line(7, 'Kopi Bubuk', 2, 'yang halus'), line(8, 'Teh Celup', 1)],
        lines: [
          { id: 'kopi', price: 15000, qty: 5, note: 'yang kasar' },
          { product_id: 8, qty: 1 },
        ],
        leftOut: [],
        asked: 2,
      },
    ],
    [
      'a product twice in the order: asked for once, one line',
      {
        cart: [inCart(1, null)],
        order: [line(7, 'Kopi Bubuk', 2), line(7, 'Kopi Bubuk', 1, 'yang halus')],
        lines: [{ id: 'kopi', qty: 4, note: 'yang halus' }],
        leftOut: [],
        asked: 1,
      },
    ],
  ])('%s', async (_, { cart, order, lines, leftOut, asked }) => {
    const { requests } = stubFetch(catalogue);
    const store = storeWith({ carts: { carts: cart } });
    const outcome = await store.dispatch(orderAgainAsync(order));
    expect(outcome.payload).toMatchObject({ leftOut });
    // Fields a case doesn't list go unchecked, but the number and order of lines must match. For
    // the product ordered twice, 1 in the cart plus 2 and 1 gives 4, and the empty note takes the
    // first one ordered.
    expect(store.getState().carts.carts).toEqual(
      lines.map((expected) => expect.objectContaining(expected)),
    );
    // A line with a null product id causes no request, so four ordered lines make 3.
    expect(requests).toHaveLength(asked);
  });

  it.each<[string, StubAnswer, string]>([
    [
      'a server error',
      { status: 500, body: { message: 'Rusak' } },
      'Barang pesanan ini gagal dimuat. Silahkan coba lagi.',
    ],
    ['no answer', 'network-error', NO_ANSWER_MESSAGE],
  ])('adds nothing after %s, and says so', async (_, failure, message) => {
    // Only product 8 fails; product 7 still answers well, which shows that one failure holds back
    // the lines that could have been added.
    stubFetch({ ...catalogue, 'GET /product/8': failure });
    const store = storeWith({ carts: { carts: [inCart(1, null)] } });
    const outcome = await store.dispatch(
      orderAgainAsync([line(7, 'Kopi Bubuk', 2), line(8, 'Teh Celup', 1)]),
    );
    expect(outcome.payload).toBe(message);
    expect(store.getState().carts.carts).toEqual([inCart(1, null)]);
  });
});
