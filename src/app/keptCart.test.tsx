/*
 * Runs the session rules and the kept-cart hook together on a real store, and checks that the cart
 * is stored with its branch id, comes back only in that branch, and survives unreadable text and
 * failed writes. `start` plays an app restart with a new store, so whatever should be restored has
 * to be in AsyncStorage before it. `settle` then runs one later step and lets its writes finish.
 * `lineNames` reads the cart in memory and `storedCart` the one in storage, and the two are
 * compared because they can differ.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import type { CartLine } from '@/config/types';
import { keyValueStorage } from '@/platform/storage';
import { getAuthAsync, loginAsync, logoutAsync, setLocationAsync } from '@/store/authSlice';
import { addCart } from '@/store/cartsSlice';
import { makeStore } from '@/store/store';
import { stubFetch } from '@/testing/fetchStub';
import { branch, branchLoads, shopper } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/render';

import { useKeptCart } from './useKeptCart';
import { useSessionRules } from './useSessionRules';

// Keeps the real storage functions and replaces only `onChangedElsewhere`, so that a test can pick
// up the listener and play another tab. The mock returns a function because the caller expects a
// way to unsubscribe.
jest.mock('@/platform/storage', () => {
  const { keyValueStorage: phone } = jest.requireActual('@/platform/storage');
  return { keyValueStorage: { ...phone, onChangedElsewhere: jest.fn(() => () => {}) } };
});

/**
 * Calls the hooks in the same order as `AppNavigator`. React runs effects in that order, so the
 * branch rule acts before the cart is kept.
 */
function Shell() {
  useSessionRules();
  useKeptCart();
  return null;
}

const otherBranch = { id: 4, name: 'Cabang Thamrin' };
const kopi = { id: 7, name: 'Kopi Bubuk', thumb: null, price: 15000 };
/**
 * The price is text here and a number in `kopi`, so both forms pass through the cart.
 */
const teh = { id: 8, name: 'Teh Celup', thumb: null, price: '9000' };
/**
 * The quantity is text too. It has to come back as `'2'`, and adding one more of product 7 makes
 * it the number 3.
 */
const keptLine: CartLine = {
  id: 'line-1',
  product_id: 7,
  product_name: 'Kopi Bubuk',
  product_img: null,
  price: 15000,
  qty: '2',
  note: 'merah',
};
const keptText = (branchId: number, lines: CartLine[]) =>
  JSON.stringify({ branch_id: branchId, lines });

type Store = ReturnType<typeof makeStore>;

const orderPage = { body: { data: [], meta: { current_page: 1, last_page: 1 } } };
/**
 * Called inside a step, after the start, so that the login is what brings in the account's branch,
 * not the restore.
 */
const loginAs = (branchId: number) =>
  stubFetch({
    ...branchLoads,
    'POST /login': { text: 'tok-1' },
    'GET /account': { body: { data: { ...shopper, branch_id: branchId } } },
    'GET /order': orderPage,
  });

/** Starts the app's session on the stored values and waits out the restore. */
async function start() {
  const store = makeStore();
  await renderWithProviders(<Shell />, { store, navigation: false });
  await act(async () => {
    // Not awaited: the restore waits on timers that only the next line moves, so awaiting it here
    // would never end.
    void store.dispatch(getAuthAsync());
    await jest.advanceTimersByTimeAsync(5000);
  });
  return store;
}

/**
 * Moves the clock by nothing, but lets pending promises run, so that the storage write following a
 * cart change is done before the checks.
 */
const settle = (step: (store: Store) => unknown, store: Store) =>
  act(async () => {
    await step(store);
    await jest.advanceTimersByTimeAsync(0);
  });

const lineNames = (store: Store) => store.getState().carts.carts.map((line) => line.product_name);
const storedCart = async () => {
  const text = await AsyncStorage.getItem('cart');
  return text === null ? null : JSON.parse(text);
};

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The stored branch has id 3, so a cart kept for 3 belongs to it and one kept for 4 does not.
  await AsyncStorage.setItem('location', JSON.stringify(branch));
});
afterEach(() => jest.useRealTimers());

describe('the kept cart', () => {
  it.each<{
    name: string;
    kept: string;
    step?: (store: Store) => unknown;
    lines: string[];
    /**
     * The branch id expected in storage at the end. A cart kept for 4 that is refused in branch 3
     * is also overwritten, with no lines and id 3.
     */
    keptFor: number;
  }>([
    {
      name: 'comes back on a restart in the same branch, with its quantities and notes',
      kept: keptText(3, [keptLine]),
      lines: ['Kopi Bubuk'],
      keptFor: 3,
    },
    {
      name: 'is written again on every change',
      kept: keptText(3, [keptLine]),
      step: (store) => store.dispatch(addCart(teh)),
      lines: ['Kopi Bubuk', 'Teh Celup'],
      keptFor: 3,
    },
    {
      name: 'does not come back when it was put together in another branch',
      kept: keptText(4, [keptLine]),
      lines: [],
      keptFor: 3,
    },
    {
      name: 'empties, kept so, when another branch is chosen',
      kept: keptText(3, [keptLine]),
      step: (store) => store.dispatch(setLocationAsync({ location: otherBranch, workarea: null })),
      lines: [],
      keptFor: 4,
    },
    {
      name: 'stays on a login whose account has the same branch',
      kept: keptText(3, [keptLine]),
      step: (store) => {
        loginAs(3);
        return store.dispatch(loginAsync({ email: 'budi@example.com', password: 'rahasia1' }));
      },
      lines: ['Kopi Bubuk'],
      keptFor: 3,
    },
    {
      name: 'empties, kept so, on a login whose account has another branch',
      kept: keptText(3, [keptLine]),
      // The account's branch 4 replaces the chosen 3, so a login can empty the cart just as a
      // choice by hand does.
      step: (store) => {
        loginAs(4);
        return store.dispatch(loginAsync({ email: 'budi@example.com', password: 'rahasia1' }));
      },
      lines: [],
      keptFor: 4,
    },
    {
      name: 'stays on a logout',
      kept: keptText(3, [keptLine]),
      // Logs in with the branch unchanged first, so that only the logout could empty the cart.
      step: async (store) => {
        loginAs(3);
        await store.dispatch(loginAsync({ email: 'budi@example.com', password: 'rahasia1' }));
        stubFetch({ 'POST /logout': { body: { message: 'Berhasil keluar' } } });
        return store.dispatch(logoutAsync());
      },
      lines: ['Kopi Bubuk'],
      keptFor: 3,
    },
  ])('$name', async ({ kept, step, lines, keptFor }) => {
    stubFetch(branchLoads);
    await AsyncStorage.setItem('cart', kept);
    const store = await start();
    if (step) await settle(step, store);

    expect(lineNames(store)).toEqual(lines);
    const stored = await storedCart();
    expect(stored.branch_id).toBe(keptFor);
    expect(stored.lines.map((line: CartLine) => line.product_name)).toEqual(lines);
    // The first line has to come back whole, with its id, note and text quantity, even after
    // another product was added.
    if (lines.length > 0) expect(store.getState().carts.carts[0]).toEqual(keptLine);
  });

  // The first text breaks off and fails to parse. The second is valid JSON, but its quantity is an
  // object, so only a check of the shape can refuse it.
  it.each([
    ['not JSON', '{"branch_id": 3, "lines": ['],
    ['not a cart', keptText(3, [{ ...keptLine, qty: { value: 2 } } as never])],
  ])(
    'that cannot be read (%s) starts an empty cart, logged, and the session as stored',
    async (_, text) => {
      stubFetch(branchLoads);
      await AsyncStorage.setItem('cart', text);
      const store = await start();

      expect(lineNames(store)).toEqual([]);
      expect(store.getState().auth.location).toEqual(branch);
      expect(console.log).toHaveBeenCalledWith(
        'carts/restoreCartAsync: the kept cart cannot be read',
        expect.any(String),
      );
      // The unreadable text does not block later writes: the next change replaces it with a cart
      // of one line.
      await settle((started) => started.dispatch(addCart(kopi)), store);
      expect((await storedCart()).lines).toHaveLength(1);
    },
  );

  it('keeps a quantity that is no number as one', async () => {
    stubFetch(branchLoads);
    // JSON has no NaN, so `JSON.stringify` stores the quantity as `null`. Reading has to accept
    // that and turn it back into NaN instead of refusing the cart.
    await AsyncStorage.setItem('cart', keptText(3, [{ ...keptLine, qty: NaN }]));
    const store = await start();
    expect(store.getState().carts.carts[0].qty).toBeNaN();
  });

  it('stays in memory when it cannot be written, logging the failure', async () => {
    stubFetch(branchLoads);
    await AsyncStorage.setItem('cart', keptText(3, [keptLine]));
    const store = await start();
    // Set after the start, so that no write of the restore uses up the single rejection meant for
    // the next change.
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await settle((started) => started.dispatch(addCart(teh)), store);
    expect(lineNames(store)).toEqual(['Kopi Bubuk', 'Teh Celup']);
    expect(console.log).toHaveBeenCalledWith('carts: the cart could not be kept', 'disk full');
    // The failed write leaves the earlier text in place, with its one line, while memory already
    // holds two.
    expect((await storedCart()).lines).toHaveLength(1);

    // The next change is written whole.
    await settle((started) => started.dispatch(addCart(kopi)), store);
    // Product 7 goes from `'2'` to 3, and the tea missed by the failed write is there with 1, so
    // both changes reached storage.
    expect((await storedCart()).lines.map((line: CartLine) => line.qty)).toEqual([3, 1]);
  });

  it('writes nothing over the kept cart while it is read back', async () => {
    stubFetch(branchLoads);
    await AsyncStorage.setItem('cart', keptText(3, [keptLine]));
    const store = makeStore();
    await renderWithProviders(<Shell />, { store, navigation: false });
    await act(async () => {
      void store.dispatch(getAuthAsync());
      // Stops a second before the 5000 that `start` waits, while the restore is still going on.
      await jest.advanceTimersByTimeAsync(4000);
    });
    // The stored branch is known during the wait: its cart is back before the splash goes.
    expect(lineNames(store)).toEqual(['Kopi Bubuk']);
    // The text is unchanged to the letter: the empty cart of the new store was not written before
    // the kept one was read.
    expect(await AsyncStorage.getItem('cart')).toBe(keptText(3, [keptLine]));
  });
});

describe("another tab's cart", () => {
  // Hands the text to the listener the hook registered last, as if another tab had written or, for
  // null, removed the cart.
  const tellChange = (text: string | null) => {
    const [, listener] = jest.mocked(keyValueStorage.onChangedElsewhere).mock.lastCall!;
    act(() => listener(text));
  };

  it.each([
    ['of the same branch replaces the lines', keptText(3, [keptLine]), ['Kopi Bubuk']],
    ['of another branch changes nothing', keptText(4, [keptLine]), ['Teh Celup']],
    ['that cannot be read changes nothing', 'null', ['Teh Celup']],
    ['removed changes nothing', null, ['Teh Celup']],
  ])('%s', async (_, text, lines) => {
    stubFetch(branchLoads);
    const store = await start();
    // Puts tea in this tab's cart first, so that a change that is ignored can be told from one
    // that replaces the lines.
    await settle((started) => started.dispatch(addCart(teh)), store);
    tellChange(text);
    expect(lineNames(store)).toEqual(lines);
  });
});
