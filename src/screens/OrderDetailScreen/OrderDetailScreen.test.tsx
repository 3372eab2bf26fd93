/*
 * Runs the order detail screen inside real tab and stack navigators with a real store, while
 * fetch, link opening and the system alert are stubbed. The helpers build on each other:
 * showNavigator mounts the tree and hands back open and back, and showOrder stubs the answers,
 * opens order 5 and waits for it. The cases cover the drawn texts, contact with the branch, failed
 * loads, answers that come after the order was left, and ordering again.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { OrderDetail } from '@/config/types';
import { NO_ANSWER_MESSAGE } from '@/config/answers';
import type { AccountStackParamList, HomeTabParamList } from '@/navigation/types';
import { openUrl } from '@/platform/linking';
import { showSystemAlert } from '@/platform/systemAlert';
import { deferred, stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { branch, storeWith } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/render';

import { OrderDetailScreen } from './OrderDetailScreen';

// By default a link opens; the case without WhatsApp overrides this for a single call.
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));

const Tab = createBottomTabNavigator<HomeTabParamList>();
const Stack = createNativeStackNavigator<AccountStackParamList>();
/**
 * Plain texts take the place of the neighbouring screens, so a test can tell which one is showing.
 */
const OrderListStandIn = () => <Text>order list</Text>;
const CartStandIn = () => <Text>the cart</Text>;
/**
 * The order list comes first and so is the root of the stack, which gives back a screen to return
 * to from an order.
 */
const AccountStandIn = () => (
  <Stack.Navigator>
    <Stack.Screen name="order" component={OrderListStandIn} />
    <Stack.Screen name="order-detail" component={OrderDetailScreen} />
  </Stack.Navigator>
);

/**
 * The total agrees with the lines: 15000 x 2 + 2500 x 1.5 = 30000 + 3750 = 33750. The branch is
 * the one the store has chosen, so ordering again is offered unless a test changes that through
 * extra.
 */
function orderOf(id: number, extra: Partial<OrderDetail> = {}): OrderDetail {
  return {
    id,
    code: `ORD-${id}`,
    date: '2024-05-01',
    status_name: 'Diproses',
    note: null,
    total: 33750,
    address: 'Jl. Melati No. 5\nDesa/Kel Dago',
    branch_id: branch.id,
    branch_phone: '81234567890',
    details: [
      {
        product_id: 7,
        product_thumb: null,
        product_name: 'Kaos Polos',
        note: 'biru',
        price: 15000,
        qty: 2,
      },
      {
        product_id: 8,
        product_thumb: null,
        product_name: 'Topi',
        note: null,
        price: 2500,
        qty: 1.5,
      },
    ],
    ...extra,
  };
}

async function showNavigator() {
  // The ref lets tests navigate from outside the tree, as no button in it opens an order.
  const navigation = createNavigationContainerRef<HomeTabParamList>();
  // The location set here is what the screen compares with the order's branch_id.
  const store = storeWith({ auth: { loading: false, token: 'tok-1', location: branch } });
  await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator initialRouteName="account">
        <Tab.Screen name="cart" component={CartStandIn} />
        <Tab.Screen name="account" component={AccountStandIn} />
      </Tab.Navigator>
    </NavigationContainer>,
    { store, navigation: false },
  );
  // The account tab is the initial one, so its stack is already mounted and the order is put on
  // top of the list.
  const open = (orderId: number) =>
    act(() => navigation.navigate('account', { screen: 'order-detail', params: { orderId } }));
  const back = () => act(() => navigation.goBack());
  return { store, open, back };
}

async function showOrder(answer: StubAnswer, routes: Record<string, StubAnswer> = {}) {
  // Routes given by a test are spread last and would win over the answer for the order.
  stubFetch({ 'GET /order/5': answer, ...routes });
  const shown = await showNavigator();
  await shown.open(5);
  // An empty async act lets the stubbed answer reach the store and the screen before anything is
  // checked.
  await act(async () => {});
  return shown;
}

// Recorded calls are dropped but the mock implementations stay, so calls[0] belongs to the running
// test and openUrl still resolves to true.
beforeEach(() => jest.clearAllMocks());

function expectShown(element: ReturnType<typeof screen.queryByText>, shown: boolean) {
  if (shown) expect(element).toBeOnTheScreen();
  else expect(element).toBeNull();
}

describe('OrderDetailScreen', () => {
  it('shows the summary, each line with its total, and the address as sent', async () => {
    await showOrder({ body: { data: orderOf(5) } });
    // "Rp 33.750" is the order's total, while "Rp 30.000" and "Rp 3.750" are worked out per line;
    // the fractional quantity shows that nothing is rounded to whole pieces.
    for (const text of [
      'No Pesanan',
      'ORD-5',
      'Ket',
      'Rp 33.750',
      'Jl. Melati No. 5\nDesa/Kel Dago',
      '@Rp 15.000 x 2',
      'Rp 30.000',
      'biru',
      '@Rp 2.500 x 1.5',
      'Rp 3.750',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('draws "Rp -" for a total or a price the server sent as null', async () => {
    // The line carries no product_id either, which the list copes with because it keys lines by
    // position.
    const line = { product_thumb: null, product_name: 'Kaos Polos', note: null, qty: 2 };
    await showOrder({
      body: { data: { ...orderOf(5), total: null, details: [{ ...line, price: null }] } },
    });
    expect(screen.getByText('@Rp - x 2')).toBeOnTheScreen();
    // The summary's total and the line's total.
    expect(screen.getAllByText('Rp -')).toHaveLength(2);
  });

  it('opens a WhatsApp chat with the branch about the order, or alerts without WhatsApp', async () => {
    await showOrder({ body: { data: orderOf(5) } });
    await fireEvent.press(screen.getByRole('button', { name: 'Hubungi toko' }));
    // Parsing the link checks the decoded parameters, so the test does not depend on how the text
    // was escaped.
    const link = new URL(jest.mocked(openUrl).mock.calls[0][0]);
    // The fixture's number 81234567890 gains the country code 62 in front.
    expect(link.searchParams.get('phone')).toBe('6281234567890');
    expect(link.searchParams.get('text')).toBe('[Order ORD-5] Saya mau tanya, ');
    expect(showSystemAlert).not.toHaveBeenCalled();

    // The false applies to the next call only, standing for a phone on which the link cannot be
    // opened.
    jest.mocked(openUrl).mockResolvedValueOnce(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Hubungi toko' }));
    expect(showSystemAlert).toHaveBeenCalledWith('Pastikan whatsapp terinstall di hp anda');
  });

  // Each of these values must count as no phone, the word "null" sent as text included.
  it.each([
    ['the text "null"', { branch_phone: 'null' }],
    ['an empty text', { branch_phone: '' }],
    ['no branch phone', { branch_phone: undefined }],
  ])('offers no contact for %s', async (_, phone) => {
    await showOrder({ body: { data: orderOf(5, phone) } });
    // Seeing the code first proves that the order has loaded; otherwise the missing button could
    // just mean that it is still on its way.
    expect(screen.getByText('ORD-5')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Hubungi toko' })).toBeNull();
  });

  it('shows how to refresh when the server has no such order', async () => {
    // A 404 is an answer about the order and not a failed load, so the screen has its own text for
    // it.
    await showOrder({ status: 404, body: { message: 'Pesanan tidak ada' } });
    expect(screen.getByText(/^Pesanan tidak ditemukan/)).toBeOnTheScreen();
  });

  // The second row is a successful response whose body is no usable order; it has to end like a
  // server error or a lost connection.
  it.each<[string, StubAnswer]>([
    ['a server error', { status: 500, body: { message: 'Rusak' } }],
    ['an order without a code', { body: { data: { id: 5 } } }],
    ['no answer', 'network-error'],
  ])('after %s says the load failed, and "Coba lagi" shows the order', async (_, failure) => {
    // The stub is a function reading this variable at each request, so assigning to it later
    // changes what the retry receives.
    let answer = failure;
    await showOrder(() => answer);
    expect(screen.getByText('Gagal memuat data.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Pesanan tidak ditemukan/)).toBeNull();

    answer = { body: { data: orderOf(5) } };
    await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await act(async () => {});
    expect(screen.getByText('ORD-5')).toBeOnTheScreen();
    expect(screen.queryByText('Gagal memuat data.')).toBeNull();
  });

  it('shows no trace of the order left before, even when its answer comes late', async () => {
    // Deferred answers let the test decide in which order the two requests finish.
    const answers = { 5: deferred<StubAnswer>(), 6: deferred<StubAnswer>() };
    stubFetch({
      'GET /order/5': () => answers[5].promise,
      'GET /order/6': () => answers[6].promise,
    });
    const { open, back, store } = await showNavigator();

    await open(5);
    await back();
    await open(6);
    // Order 5 answers while order 6 is open and still waiting, the moment at which a stale answer
    // could fill the empty screen.
    await act(async () => answers[5].resolve({ body: { data: orderOf(5) } }));
    expect(screen.queryByText('ORD-5')).toBeNull();

    await act(async () => answers[6].resolve({ body: { data: orderOf(6) } }));
    expect(screen.getByText('ORD-6')).toBeOnTheScreen();

    await back();
    // Leaving must empty the store as well, or the next order opened would first show the one
    // before.
    expect(store.getState().orders.order).toBeNull();
    await open(5);
    expect(screen.queryByText('ORD-6')).toBeNull();
  });

  it.each<[string, StubAnswer]>([
    ['an order', { body: { data: orderOf(5) } }],
    ['a refusal', { status: 404, body: { message: 'Pesanan tidak ada' } }],
    ['no answer', 'network-error'],
  ])(
    'keeps the order shown when the late answer for the order left before is %s',
    async (_, late) => {
      // Here the order is reversed: 6 is already drawn when the answer for 5 arrives, so neither
      // its data nor its failure may touch the screen.
      const answers = { 5: deferred<StubAnswer>(), 6: deferred<StubAnswer>() };
      stubFetch({
        'GET /order/5': () => answers[5].promise,
        'GET /order/6': () => answers[6].promise,
      });
      const { open, back } = await showNavigator();

      await open(5);
      await back();
      await open(6);
      await act(async () => answers[6].resolve({ body: { data: orderOf(6) } }));
      // The late answer is a success, a 404 or a network error by turns, and the checks below rule
      // out the trace each could leave.
      await act(async () => answers[5].resolve(late));

      expect(screen.getByText('ORD-6')).toBeOnTheScreen();
      expect(screen.queryByText(/^Pesanan tidak ditemukan/)).toBeNull();
      expect(screen.queryByText('Gagal memuat data.')).toBeNull();
    },
  );

  describe('"Pesan lagi"', () => {
    // Builds the answer of the product request made for each line when it is ordered again;
    // soldout decides whether the line is left out.
    const product = (id: number, name: string, soldout = false) => ({
      body: { data: { id, name, thumb: null, price: 16000, soldout } },
    });
    const bothListed = {
      'GET /product/7': product(7, 'Kaos Polos'),
      'GET /product/8': product(8, 'Topi'),
    };

    // The last column tells whether the button is expected. An order without a branch_id is
    // refused just like one of another branch.
    it.each<[string, Partial<OrderDetail>, boolean]>([
      ['an order of the chosen branch', {}, true],
      ['an order of another branch', { branch_id: 99 }, false],
      ['an order without its branch', { branch_id: undefined }, false],
      ['an order without lines', { details: [] }, false],
    ])('is offered for %s: %p', async (_, changes, offered) => {
      await showOrder({ body: { data: orderOf(5, changes) } });
      expect(screen.getByText('ORD-5')).toBeOnTheScreen();
      expectShown(screen.queryByRole('button', { name: 'Pesan lagi' }), offered);
    });

    it('puts the lines into the cart and opens it', async () => {
      // With both products available there is no message to close, and the cart opens straight
      // away.
      const { store } = await showOrder({ body: { data: orderOf(5) } }, bothListed);
      await fireEvent.press(screen.getByRole('button', { name: 'Pesan lagi' }));
      await act(async () => {});
      expect(screen.getByText('the cart')).toBeOnTheScreen();
      expect(store.getState().carts.carts).toMatchObject([
        { product_id: 7, qty: 2, note: 'biru' },
        { product_id: 8, qty: 1.5, note: null },
      ]);
    });

    // In the last row product 7 is available, yet one lost request makes the whole attempt fail:
    // nothing is named as left out and the cart stays closed.
    it.each<[string, Record<string, StubAnswer>, string, boolean]>([
      [
        'a product sold out',
        { ...bothListed, 'GET /product/8': product(8, 'Topi', true) },
        'Barang berikut sedang kosong atau sudah tidak dijual, jadi tidak ditambahkan ke keranjang: Topi',
        true,
      ],
      [
        'every product gone',
        {
          'GET /product/7': { status: 404, body: { message: 'Produk tidak ditemukan.' } },
          'GET /product/8': product(8, 'Topi', true),
        },
        'Barang berikut sedang kosong atau sudah tidak dijual, jadi tidak ditambahkan ke keranjang: Kaos Polos, Topi',
        false,
      ],
      ['no answer', { ...bothListed, 'GET /product/8': 'network-error' }, NO_ANSWER_MESSAGE, false],
    ])(
      'after %s says so, and opens the cart only if it took something: %p',
      async (_, routes, message, opens) => {
        await showOrder({ body: { data: orderOf(5) } }, routes);
        await fireEvent.press(screen.getByRole('button', { name: 'Pesan lagi' }));
        await act(async () => {});
        expect(screen.getByText(message)).toBeOnTheScreen();
        // The cart opens on closing the message, not before, so the press has to come ahead of the
        // two checks.
        await fireEvent.press(screen.getByText('TUTUP'));
        // Exactly one of the two screens shows: the cart if a line was added, the order otherwise.
        expectShown(screen.queryByText('the cart'), opens);
        expectShown(screen.queryByText('ORD-5'), !opens);
      },
    );
  });
});
