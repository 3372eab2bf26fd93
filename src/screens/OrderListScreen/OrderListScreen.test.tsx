/*
 * Checks how the order list pages through the server's orders: on scrolling near the end, on
 * pulling down, on retrying and on a list too short to scroll. Each test seeds the store's
 * `orders` state, fires layout or scroll events by hand, and compares the page numbers requested
 * with the rows kept. The events carry the sizes themselves, as no real layout happens here. The
 * second `describe` covers the automatic loading that fills a tall screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Order } from '@/config/types';
import type { AccountStackParamList, AccountStackScreenProps } from '@/navigation/types';
import { reloadOrders } from '@/store/ordersSlice';
import type { RootState } from '@/store/store';
import { deferred, type SentRequest, stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { branch, ordersNumbered, shopper, storeWith } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/render';

import { OrderListScreen } from './OrderListScreen';

const Stack = createNativeStackNavigator<AccountStackParamList>();

/**
 * Prints the `orderId` it was given, which shows that a row passes on its own order.
 */
function DetailStandIn({ route }: AccountStackScreenProps<'order-detail'>) {
  return <Text>detail of {String(route.params.orderId)}</Text>;
}

/**
 * Builds a server answer: the orders plus the page counters that tell whether more can be loaded.
 */
const page = (current: number, orders: Order[], lastPage = 3): StubAnswer => ({
  body: { data: orders, meta: { current_page: current, last_page: lastPage } },
});

/** Pages of `paginate` orders numbered down from 500, `lastPage` of them. */
const pageAsked =
  (lastPage: number, paginate = 10) =>
  ({ query }: SentRequest): StubAnswer => {
    // The query holds text, so the page number has to be converted before the arithmetic.
    const current = Number(query.page);
    // With 10 to a page, page 1 starts at 500, page 2 at 500 - 1 x 10 = 490 and page 3 at 480, so
    // no number repeats across pages.
    return page(current, ordersNumbered(500 - (current - 1) * paginate, paginate), lastPage);
  };

/**
 * Mounts the list over a store seeded with `orders`, for a logged-in user with a branch chosen,
 * and returns that store for the checks.
 */
async function showList(orders: Partial<RootState['orders']>) {
  const store = storeWith({
    auth: { loading: false, token: 'tok-1', location: branch, user: shopper },
    orders,
  });
  await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="order" component={OrderListScreen} />
      <Stack.Screen name="order-detail" component={DetailStandIn} />
    </Stack.Navigator>,
    { store },
  );
  return store;
}

const list = () => screen.getByTestId('order-list');
/**
 * The distance left to the end is 1608 - 600 - y, which is 1008 - y.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      layoutMeasurement: { height: 600 },
      contentOffset: { y },
      contentSize: { height: 1608 },
    },
  });
/**
 * Orders 30 down to 21, with two further pages on the server.
 */
const pageOneOfThree = {
  orders: ordersNumbered(30, 10),
  params: { page: 1, paginate: 10 },
  lastPage: 3,
};
/**
 * The page numbers asked for, in order and as text. Requests to other paths are left out, so they
 * cannot upset the comparison.
 */
const loadsOf = (requests: { path: string; query: Record<string, string> }[]) =>
  requests.filter((request) => request.path === '/order').map((request) => request.query.page);

describe('OrderListScreen', () => {
  it('shows each order as a row that opens its detail', async () => {
    await showList({
      orders: ordersNumbered(30, 2),
      lastPage: 1,
      params: { page: 1, paginate: 10 },
    });
    expect(screen.getByText('NO. PESANAN: ORD-30')).toBeOnTheScreen();
    expect(screen.getAllByText('2024-05-01 [Diproses]')).toHaveLength(2);
    // A row is named by its texts: code, date and status.
    await fireEvent.press(
      screen.getByRole('button', { name: /^NO\. PESANAN: ORD-29 2024-05-01 \[Diproses\]/ }),
    );
    expect(screen.getByText('detail of 29')).toBeOnTheScreen();
  });

  it('loads and appends page 2 when scrolled to within 8 units of the end of page 1 of 3', async () => {
    const { requests } = stubFetch({ 'GET /order': page(2, ordersNumbered(20, 10)) });
    const store = await showList(pageOneOfThree);

    // 1008 - 999 leaves 9 units, one too many to load.
    await scrollTo(999);
    expect(loadsOf(requests)).toEqual([]);
    // 1008 - 1000 leaves exactly 8, which is enough.
    await scrollTo(1000);
    await act(async () => {});

    expect(loadsOf(requests)).toEqual(['2']);
    expect(store.getState().orders.orders).toHaveLength(20);
    // The last row of page 1 is still there, so page 2 was appended and did not replace it.
    expect(screen.getByText('NO. PESANAN: ORD-21')).toBeOnTheScreen();
  });

  it('loads nothing more at the end of the last page', async () => {
    // No answer is prepared, since no request is expected.
    const { requests } = stubFetch({});
    await showList({
      orders: ordersNumbered(30, 25),
      params: { page: 3, paginate: 10 },
      lastPage: 3,
    });
    await scrollTo(1000);
    expect(loadsOf(requests)).toEqual([]);
  });

  it('starts no second load for a scroll while a load is under way', async () => {
    const answer = deferred<StubAnswer>();
    const { requests } = stubFetch({ 'GET /order': () => answer.promise });
    const store = await showList(pageOneOfThree);

    await scrollTo(1000);
    // At 1008 the list is at its very end, yet the pending load must hold back a second request
    // for the same page.
    await scrollTo(1008);
    expect(loadsOf(requests)).toEqual(['2']);

    await act(async () => answer.resolve(page(2, ordersNumbered(20, 10))));
    // 10 + 10 rows: page 2 was added once.
    expect(store.getState().orders.orders).toHaveLength(20);
  });

  it('pulling down empties the list at once and shows page 1 alone when it comes', async () => {
    const answer = deferred<StubAnswer>();
    const { requests } = stubFetch({ 'GET /order': () => answer.promise });
    await showList({
      orders: ordersNumbered(30, 30),
      params: { page: 3, paginate: 10 },
      lastPage: 3,
    });

    // Calls the refresh handler directly in place of a pull gesture.
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(loadsOf(requests)).toEqual(['1']);
    expect(screen.queryByText('NO. PESANAN: ORD-30')).toBeNull();
    // An empty list that is still loading must not claim that there are no orders.
    expect(screen.queryByText(/Pesanan tidak ditemukan/)).toBeNull();

    await act(async () => answer.resolve(page(1, ordersNumbered(31, 10))));
    expect(screen.getByText('NO. PESANAN: ORD-31')).toBeOnTheScreen();
    // The new page 1 runs from 31 down to 22, so 21 could only be left over from the old list.
    expect(screen.queryByText('NO. PESANAN: ORD-21')).toBeNull();
  });

  it('with no order and no load shows how to refresh', async () => {
    await showList({});
    expect(
      screen.getByText('Pesanan tidak ditemukan, \nSilahkan tarik layar untuk me-refresh data'),
    ).toBeOnTheScreen();
    // The phone pulls: no refresh button.
    expect(screen.queryByRole('button', { name: 'Muat ulang' })).toBeNull();
  });

  it.each<[string, StubAnswer]>([
    ['a server error', { status: 500, body: { message: 'Rusak' } }],
    ['no answer', 'network-error'],
  ])('a first page lost to %s says so, and "Coba lagi" loads it', async (_, failure) => {
    // Read by the stub at each request, so the retry can be given a different answer.
    let answer = failure;
    stubFetch({ 'GET /order': () => answer });
    const store = await showList({});
    // The test starts the load of the first page itself, through the store.
    await act(async () => store.dispatch(reloadOrders()));
    expect(screen.getByText('Gagal memuat data.')).toBeOnTheScreen();
    expect(screen.queryByText(/Pesanan tidak ditemukan/)).toBeNull();

    answer = page(1, ordersNumbered(30, 10));
    await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await act(async () => {});
    expect(screen.getByText('NO. PESANAN: ORD-30')).toBeOnTheScreen();
    expect(screen.queryByText('Gagal memuat data.')).toBeNull();
  });

  it('a failed further page shows under the rows, and "Coba lagi" asks for it again', async () => {
    let answer: StubAnswer = 'network-error';
    const { requests } = stubFetch({ 'GET /order': () => answer });
    const store = await showList(pageOneOfThree);
    await scrollTo(1000);
    await act(async () => {});
    expect(screen.getByText('NO. PESANAN: ORD-30')).toBeOnTheScreen();
    expect(screen.getByText('Gagal memuat data.')).toBeOnTheScreen();

    answer = page(2, ordersNumbered(20, 10));
    await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await act(async () => {});
    // The same page is asked for twice: the failure did not move the list on to page 3, which
    // would have left a gap.
    expect(loadsOf(requests)).toEqual(['2', '2']);
    expect(store.getState().orders.orders).toHaveLength(20);
    expect(screen.queryByText('Gagal memuat data.')).toBeNull();
  });
});

/**
 * Derived from the helper, so it follows whatever store `showList` returns.
 */
type Store = Awaited<ReturnType<typeof showList>>;

describe('OrderListScreen on a list too short to scroll', () => {
  const ROW_HEIGHT = 60;

  /** Lays the list out at `height`, then lets each arriving page report its rows' height. */
  async function fillTo(store: Store, height: number, rowHeight: number) {
    // The list's height has to be known before any content height can be judged too short.
    await fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 412, height } } });
    // No list has -1 rows, so the loop body runs at least once.
    let rows = -1;
    // Ends when a pass brings no new rows. With 60-high rows at 915, the first pass reports 600
    // and page 2 arrives; the second reports 1200, nothing follows and the loop stops.
    while (store.getState().orders.orders.length !== rows) {
      rows = store.getState().orders.orders.length;
      // Ten rows of 60 are reported as 600, the height a real layout would give for the rows
      // alone.
      await fireEvent(list(), 'contentSizeChange', 412, rows * rowHeight);
      await act(async () => {});
    }
  }

  // A page is asked for while the rows are no higher than the list and pages remain. At 915 with
  // 30-high rows the content grows 300, 600, 900, 1200: three pages end at 900 because the server
  // has no more, five go on to page 4. Content of exactly 600 in a list of 600 still loads, but in
  // one of 599 it does not.
  it.each([
    // list height, row height, pages on the server, pages asked for after page 1
    [915, ROW_HEIGHT, 3, ['2']],
    [915, 30, 3, ['2', '3']],
    [915, 30, 5, ['2', '3', '4']],
    [600, ROW_HEIGHT, 3, ['2']],
    [599, ROW_HEIGHT, 3, []],
    [915, 100, 3, []],
    [915, ROW_HEIGHT, 1, []],
  ])(
    'at %p high with %p-high rows and %p pages asks for pages %p',
    async (height, rowHeight, lastPage, asked) => {
      const { requests } = stubFetch({ 'GET /order': pageAsked(lastPage) });
      // Starts with the same ten orders that `pageAsked` would send as page 1, so the numbering
      // runs on into page 2.
      const store = await showList({
        orders: ordersNumbered(500, 10),
        params: { page: 1, paginate: 10 },
        lastPage,
      });
      await fillTo(store, height, rowHeight);
      expect(loadsOf(requests)).toEqual(asked);
    },
  );

  it('asks once while a page loads, and not again after a failed page', async () => {
    const answer = deferred<StubAnswer>();
    const { requests } = stubFetch({ 'GET /order': () => answer.promise });
    await showList(pageOneOfThree);
    await fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 412, height: 915 } } });
    await fireEvent(list(), 'contentSizeChange', 412, 600);
    // A changed height reports again while page 2 is pending; 601 is still below 915, so only the
    // pending load prevents a second request.
    await fireEvent(list(), 'contentSizeChange', 412, 601);
    expect(loadsOf(requests)).toEqual(['2']);

    await act(async () => answer.resolve({ status: 500, body: { message: 'Rusak' } }));
    // 700 is still too short for 915, yet the failure stops the automatic loading. Otherwise a
    // failing server would be asked again at every size change.
    await fireEvent(list(), 'contentSizeChange', 412, 700);
    expect(loadsOf(requests)).toEqual(['2']);
  });
});
