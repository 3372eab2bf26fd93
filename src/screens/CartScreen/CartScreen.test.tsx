/*
 * Tests the cart screen through what a shopper sees and presses, with a prepared store, tab
 * navigation and a stubbed fetch. showCart puts the cart among placeholder tabs, for tests that
 * need no other real screen; showWithAccountTab sets it beside the real account stack, for the
 * trips to the login and the address form. Both return the store, so a test can compare the drawn
 * text with the state behind it. The order tests share a helper that holds the server's answer
 * back, to look at the cart while the order is under way.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GlobalDialogs } from '@/app/GlobalDialogs';
import { NO_ANSWER_MESSAGE } from '@/config/answers';
import type { CartLine, User } from '@/config/types';
import { AccountStack } from '@/navigation/AccountStack';
import type { HomeTabParamList } from '@/navigation/types';
import { addCart } from '@/store/cartsSlice';
import { makeStore } from '@/store/store';
import { deferred, stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { branch, completeAddress, shopperWithAddress, storeWith } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/render';

import { CartScreen } from './CartScreen';

/**
 * Prices and quantities come both as numbers and as strings, so each sum below also tests the
 * conversion. The line totals are 15000 × 2 = 30000 and 2500 × 1.5 = 3750, together 33750; many
 * expectations rest on these numbers.
 */
const lines: CartLine[] = [
  {
    id: 'a',
    product_id: 7,
    product_name: 'Kaos Polos',
    product_img: null,
    price: '15000',
    qty: 2,
    note: null,
  },
  {
    id: 'b',
    product_id: 9,
    product_name: 'Topi',
    product_img: null,
    price: 2500,
    qty: '1.5',
    note: 'merah',
  },
];

const Tab = createBottomTabNavigator<HomeTabParamList>();
/**
 * Prints its route name, so a tab other than the cart has something to draw without its real
 * screen.
 */
const OtherTab = ({ route }: { route: { name: string } }) => <Text>tab {route.name}</Text>;

/**
 * The default store is built from the user and carts given before it, so their order in this list
 * matters. A null user stays null, since defaults replace only undefined.
 */
async function showCart({
  user = shopperWithAddress,
  carts = lines,
  store = storeWith({
    auth: { loading: false, user, token: 'tok-1', location: branch },
    carts: { carts },
  }),
  dialogs = false,
}: {
  user?: User | null;
  carts?: CartLine[];
  /**
   * When a store is passed, user and carts have no effect: the state must already be in it.
   */
  store?: ReturnType<typeof makeStore>;
  /** With the root's global dialogs, to count the dialogs an outcome opens. */
  dialogs?: boolean;
}) {
  // The cart is not the first tab here, so it has to be named as the initial route.
  await renderWithProviders(
    <>
      <Tab.Navigator initialRouteName="cart">
        <Tab.Screen name="home" component={OtherTab} />
        <Tab.Screen name="search-stack" component={OtherTab} />
        <Tab.Screen name="cart" component={CartScreen} />
        <Tab.Screen name="account" component={OtherTab} />
      </Tab.Navigator>
      {dialogs ? <GlobalDialogs reachable="reachable" updateRequired={false} /> : null}
    </>,
    { store },
  );
  return store;
}

/** The cart beside the real account tab. */
async function showWithAccountTab(user: User | null) {
  // For a guest the token becomes null together with the user, so the two never disagree.
  const store = storeWith({
    auth: { loading: false, user, token: user && 'tok-1', location: branch },
    carts: { carts: lines },
  });
  // The cart is listed first and so opens first. The account tab holds the real stack, because
  // these tests check which of its screens a press leads to.
  await renderWithProviders(
    <Tab.Navigator>
      <Tab.Screen name="cart" component={CartScreen} />
      <Tab.Screen name="account" component={AccountStack} />
    </Tab.Navigator>,
    { store },
  );
  return store;
}

/**
 * Looks the button up anew on each call, as the screen may have been redrawn since. It throws when
 * the button is missing, so tests for its absence use queryByRole instead.
 */
const orderButton = () => screen.getByRole('button', { name: 'Order sekarang' });

describe('CartScreen', () => {
  it('shows the lines, the delivery address and the total of price times quantity', async () => {
    await showCart({});
    expect(screen.getByText('Kaos Polos')).toBeOnTheScreen();
    expect(screen.getByText('@ Rp 15.000')).toBeOnTheScreen();
    expect(screen.getByText('Total Rp 30.000')).toBeOnTheScreen();
    expect(screen.getByText('Total Rp 3.750')).toBeOnTheScreen();
    // A string given to getByText must match the whole text, so this finds the cart total and not
    // a line's "Total Rp …".
    expect(screen.getByText('Rp 33.750')).toBeOnTheScreen();
    for (const text of [
      'Pengiriman',
      'Budi',
      '81234567890',
      'Jl. Melati No. 5',
      'Desa/Kel. Dago',
      'Kec. Coblong',
      'Kota Bandung',
      'Prov. Jawa Barat',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(orderButton()).toBeEnabled();
  });

  // In floating point 0.1 × 3 gives 0.30000000000000004, which must be rounded to 0.3 both on the
  // screen and in the request. With 10000 × 0.33 = 3300 the cart comes to 3300.3.
  it('shows and sends totals rounded to two decimals', async () => {
    const { requests } = stubFetch({ 'POST /order': { body: { message: 'ok' } } });
    await showCart({
      carts: [
        { ...lines[0], price: 10000, qty: '0.33' },
        { ...lines[1], price: 0.1, qty: 3 },
      ],
    });
    expect(screen.getByText('Total Rp 3.300')).toBeOnTheScreen();
    expect(screen.getByText('Total Rp 0,3')).toBeOnTheScreen();
    expect(screen.getByText('Rp 3.300,3')).toBeOnTheScreen();
    await fireEvent.press(orderButton());
    await fireEvent.press(screen.getByText('OK'));
    expect(requests[0].body).toMatchObject({ total: 3300.3 });
  });

  it('draws "Rp -" for a price the server sent as null', async () => {
    // The cast gets a null past the CartLine type, which does not allow one. With the only price
    // unknown, neither the line nor the cart has a total to show.
    await showCart({ carts: [{ ...lines[0], price: null as unknown as number }] });
    expect(screen.getByText('@ Rp -')).toBeOnTheScreen();
    expect(screen.getByText('Total Rp -')).toBeOnTheScreen();
    expect(screen.getByText('Rp -')).toBeOnTheScreen();
  });

  describe('for a guest', () => {
    const showGuestCart = () => showWithAccountTab(null);

    it('lets a guest edit and delete lines, without an address block', async () => {
      const store = await showGuestCart();
      await fireEvent.changeText(screen.getByLabelText('Jumlah Kaos Polos'), '3');
      await fireEvent.changeText(screen.getByLabelText('Keterangan Kaos Polos'), 'biru');
      // The typed quantity is stored as the text '3', not as a number; the conversion is left to
      // the sums and the order request.
      expect(store.getState().carts.carts[0]).toMatchObject({ qty: '3', note: 'biru' });
      expect(screen.queryByText('Pengiriman')).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Hapus Kaos Polos' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Hapus Topi' }));
      expect(
        screen.getByText('Keranjang anda kosong, silahkan lanjutkan berbelanja'),
      ).toBeOnTheScreen();
      // An empty cart has no footer step either: the way to the login goes away with the last
      // line.
      expect(screen.queryByRole('button', { name: 'Masuk untuk memesan' })).toBeNull();
    });

    // The account tab is first left on its registration screen. The cart's button must still end
    // on the login, not on whatever screen that tab showed last.
    it('shows the total and leads to the login, also from another account screen', async () => {
      await showGuestCart();
      await fireEvent.press(screen.getByRole('button', { name: /^account, tab/ }));
      await fireEvent.press(screen.getByRole('link', { name: 'DAFTAR SEKARANG' }));
      expect(screen.getByRole('button', { name: 'Daftar' })).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: /^cart, tab/ }));

      expect(screen.getByText('Rp 33.750')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Order sekarang' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Masuk untuk memesan' }));
      expect(screen.getByRole('button', { name: 'Masuk' })).toBeOnTheScreen();
      // The login and registration screens each have their own submit button, so the missing
      // "Daftar" shows that the registration is no longer the visible screen.
      expect(screen.queryByRole('button', { name: 'Daftar' })).toBeNull();
    });

    // Expects the login form to be on the screen already; it does not wait for the answers to the
    // login.
    const logIn = async () => {
      await fireEvent.changeText(screen.getByLabelText('Alamat email'), 'budi@example.com');
      await fireEvent.changeText(screen.getByLabelText('Kata sandi'), 'rahasia1');
      await fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    };

    // Each case gives the steps between opening the login from the cart and filling it in. The
    // second goes through a registration and returns to the login by its link, so the way back to
    // the cart has to survive that detour.
    it.each([
      ['a login', async () => {}],
      [
        'a registration followed by a login',
        async () => {
          await fireEvent.press(screen.getByRole('link', { name: 'DAFTAR SEKARANG' }));
          await fireEvent.changeText(screen.getByLabelText('Nama lengkap'), 'Budi');
          await fireEvent.changeText(screen.getByLabelText('Alamat email'), 'budi@example.com');
          await fireEvent.changeText(screen.getByLabelText('Kata sandi'), 'rahasia1');
          await fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
          // The link is awaited because it can be pressed only after the stubbed registration has
          // been answered.
          await fireEvent.press(await screen.findByRole('link', { name: 'MASUK SEKARANG' }));
        },
      ],
    ])('comes back to the cart, ready to order, after %s', async (_, beforeLogIn) => {
      // The login answers with the bare token as text and the user comes from a second request, so
      // both must be stubbed. The registration stub is used by the second case only.
      stubFetch({
        'POST /register': { body: { message: 'Pendaftaran berhasil' } },
        'POST /login': { text: 'tok-1' },
        'GET /account': { body: { data: shopperWithAddress } },
      });
      await showGuestCart();
      await fireEvent.press(screen.getByRole('button', { name: 'Masuk untuk memesan' }));
      await beforeLogIn();
      await logIn();

      // The wait covers both the login and the account request. The order button proves more than
      // the return to the cart: the user is loaded and the address is complete.
      expect(await screen.findByRole('button', { name: 'Order sekarang' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: /^cart, tab/ })).toBeSelected();
      // Behind it, the account tab starts over on its menu.
      expect(screen.getByText('DETAIL AKUN', { includeHiddenElements: true })).toBeTruthy();
    });

    // The counterpart of the test above: without a press on the cart's login button, logging in
    // must not move the shopper to the cart.
    it('stays on the account menu after a login opened from the account tab', async () => {
      stubFetch({
        'POST /login': { text: 'tok-1' },
        'GET /account': { body: { data: shopperWithAddress } },
      });
      await showGuestCart();
      await fireEvent.press(screen.getByRole('button', { name: /^account, tab/ }));
      await logIn();
      expect(await screen.findByText('DETAIL AKUN')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: /^account, tab/ })).toBeSelected();
    });
  });

  // Each gap is spread over a complete address, so only the named parts are lacking. An empty
  // string counts as missing just as null does, and several missing parts are joined with a comma.
  it.each([
    ['street empty', { street: '' }, 'RT/RW/no. rumah'],
    ['village and phone missing', { village: null, phone: null }, 'desa/kelurahan, nomor HP'],
  ])('with an incomplete address (%s) says what is missing', async (_, gap, missing) => {
    await showCart({ user: { ...shopperWithAddress, address: { ...completeAddress, ...gap } } });
    expect(screen.queryByText('Pengiriman')).toBeNull();
    expect(screen.getByText('Rp 33.750')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Order sekarang' })).toBeNull();
    expect(screen.getByText(`Alamat belum lengkap: ${missing}`)).toBeOnTheScreen();
  });

  it('"Lengkapi alamat" opens the account details, above the account menu', async () => {
    // With no stored address the form loads only the provinces at first show, so this one stub is
    // enough.
    stubFetch({ 'GET /area/province': { body: { data: [] } } });
    await showWithAccountTab({ ...shopperWithAddress, address: null });
    await fireEvent.press(screen.getByRole('button', { name: 'Lengkapi alamat' }));
    expect(await screen.findByRole('heading', { name: 'ALAMAT' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^account, tab/ })).toBeSelected();
    // The menu is covered by the details screen and so counts as hidden, but it must be in the
    // stack for going back to reach it.
    expect(screen.getByText('DETAIL AKUN', { includeHiddenElements: true })).toBeTruthy();
  });

  // An empty field counts as 0, which leaves the other line's 3750 as the cart total. Text that is
  // no number makes both totals unknown. With −1 the sum is −15000 + 3750 = −11250: it is still
  // shown, though it cannot be ordered.
  it.each([
    ['an empty field', '', 'Total Rp 0', 'Rp 3.750'],
    ['a lone minus', '-', 'Total Rp -', 'Rp -'],
    ['a lone point', '.', 'Total Rp -', 'Rp -'],
    ['zero', '0', 'Total Rp 0', 'Rp 3.750'],
    ['a negative number', '-1', 'Total Rp -15.000', 'Rp -11.250'],
  ])('with %s as a quantity cannot order', async (_, typed, lineTotal, cartTotal) => {
    const { requests } = stubFetch({});
    await showCart({});
    await fireEvent.changeText(screen.getByLabelText('Jumlah Kaos Polos'), typed);

    expect(screen.getByText(lineTotal)).toBeOnTheScreen();
    expect(screen.getByText(cartTotal)).toBeOnTheScreen();
    expect(screen.getByText('Jumlah barang tidak valid')).toBeOnTheScreen();
    expect(orderButton()).toBeDisabled();
    // Pressing the disabled button must open no confirmation; without a confirmation no request
    // can follow.
    await fireEvent.press(orderButton());
    expect(screen.queryByText('KONFIRMASI PESANAN')).toBeNull();
    expect(requests).toHaveLength(0);

    // A valid quantity lifts the block at once, with nothing else to press.
    await fireEvent.changeText(screen.getByLabelText('Jumlah Kaos Polos'), '2');
    expect(screen.queryByText('Jumlah barang tidak valid')).toBeNull();
    expect(orderButton()).toBeEnabled();
  });

  describe('quantity buttons and undo', () => {
    const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
    const qtyField = () => screen.getByLabelText('Jumlah Kaos Polos');

    // The quantity starts at 2: one press on − gives 1 and disables the button, two on + give 3,
    // and 3 × 15000 = 45000.
    it('step the quantity, − stopping at 1, the field still taking typing', async () => {
      await showCart({});
      await pressButton('Kurangi satu Kaos Polos');
      expect(qtyField()).toHaveDisplayValue('1');
      expect(screen.getByRole('button', { name: 'Kurangi satu Kaos Polos' })).toBeDisabled();
      await pressButton('Tambah satu Kaos Polos');
      await pressButton('Tambah satu Kaos Polos');
      expect(qtyField()).toHaveDisplayValue('3');
      expect(screen.getByText('Total Rp 45.000')).toBeOnTheScreen();
      await fireEvent.changeText(qtyField(), '7');
      expect(qtyField()).toHaveDisplayValue('7');
    });

    it('"Urungkan" puts a removed line back in its place with its quantity and note', async () => {
      // The first line is the one removed, so an undo that merely appended it would fail the
      // comparison, which also checks the order. The quantity is a string and must come back as
      // one.
      const carts = [{ ...lines[0], qty: '3', note: 'biru' }, lines[1]];
      const store = await showCart({ carts });
      await pressButton('Hapus Kaos Polos');
      expect(screen.getByText('Barang dihapus')).toBeOnTheScreen();
      expect(screen.queryByText('Kaos Polos')).toBeNull();
      await pressButton('Urungkan');
      expect(store.getState().carts.carts).toEqual(carts);
      expect(qtyField()).toHaveDisplayValue('3');
      expect(screen.getByLabelText('Keterangan Kaos Polos')).toHaveDisplayValue('biru');
      expect(screen.queryByText('Barang dihapus')).toBeNull();
    });

    it('offers the undo for 5 s, and no longer once the shopper has left the cart', async () => {
      // Switched on before the cart is drawn and the line removed, so that the undo timer runs on
      // the fake clock.
      jest.useFakeTimers();
      try {
        const store = await showCart({});
        await pressButton('Hapus Topi');
        // Just short of the limit the bar must still be there; the next 100 ms complete the 5 s.
        // The clock is advanced inside act so that React has applied the resulting update before
        // the check.
        await act(async () => jest.advanceTimersByTime(4900));
        expect(screen.getByRole('button', { name: 'Urungkan' })).toBeOnTheScreen();
        await act(async () => jest.advanceTimersByTime(100));
        expect(screen.queryByText('Barang dihapus')).toBeNull();

        // The last line gone: the bar shows over the empty cart until the tab is left.
        await pressButton('Hapus Kaos Polos');
        expect(screen.getByText('Barang dihapus')).toBeOnTheScreen();
        await fireEvent.press(screen.getByRole('button', { name: /^home, tab/ }));
        await fireEvent.press(screen.getByRole('button', { name: /^cart, tab/ }));
        expect(screen.queryByText('Barang dihapus')).toBeNull();
        // Leaving the tab withdraws the offer but does not undo the deletion.
        expect(store.getState().carts.carts).toEqual([]);
      } finally {
        // In a finally block, so that a failed expectation does not leave the fake clock to the
        // tests that follow.
        jest.useRealTimers();
      }
    });
  });

  it('"BATAL" closes the confirmation and sends nothing', async () => {
    const { requests } = stubFetch({});
    await showCart({});
    await fireEvent.press(orderButton());
    expect(screen.getByText('KONFIRMASI PESANAN')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('BATAL'));
    expect(screen.queryByText('KONFIRMASI PESANAN')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  describe('placing the order', () => {
    // Places an order for the two standard lines and stops halfway: the answer is held until the
    // waiting state has been checked and meanwhile has run. Only then is the given answer
    // released, and the caller gets the store and the recorded requests to judge the outcome.
    async function order(
      answer: StubAnswer,
      meanwhile: (store: ReturnType<typeof makeStore>) => void = () => {},
    ) {
      const held = deferred<StubAnswer>();
      const { requests } = stubFetch({
        'POST /order': () => held.promise,
        // An order whose answer is lost is asked about at once.
        'GET /order/key': { body: { data: null } },
      });
      const store = await showCart({});
      await fireEvent.press(orderButton());
      await fireEvent.press(screen.getByText('OK'));

      // While the order is under way the spinner replaces both lines and button, so the cart
      // cannot be edited or ordered a second time from this screen.
      expect(screen.getByLabelText('Memproses')).toBeOnTheScreen();
      expect(screen.queryByText('Kaos Polos')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Order sekarang' })).toBeNull();

      // Must come before the answer is released: it stands for changes made while the order is
      // still on its way.
      await act(async () => meanwhile(store));
      await act(async () => held.resolve(answer));
      return { store, requests };
    }

    it('sends the lines shown and empties the cart once the server took the order', async () => {
      const { store, requests } = await order({ body: { message: 'Pesanan diterima' } });
      // The request carries numbers even where the cart holds strings: '15000' goes out as 15000
      // and '1.5' as 1.5.
      expect(requests[0].body).toMatchObject({
        details: [
          { product_id: 7, price: 15000, qty: 2, note: null },
          { product_id: 9, price: 2500, qty: 1.5, note: 'merah' },
        ],
        total: 33750,
      });
      expect(store.getState().carts.carts).toEqual([]);
      expect(store.getState().orders.success).toBe('Pesanan diterima');
      expect(
        screen.getByText('Keranjang anda kosong, silahkan lanjutkan berbelanja'),
      ).toBeOnTheScreen();
    });

    it('keeps what another tab added while the order was sent', async () => {
      const { store, requests } = await order({ body: { message: 'Pesanan diterima' } }, (s) => {
        s.dispatch(addCart({ id: 20, name: 'Sandal', thumb: null, price: 30000 }));
        // Product 7 is already in the cart with quantity 2, so this raises line 'a' to 3 rather
        // than adding a line. Once the 2 that were sent are taken off, 1 is left.
        s.dispatch(addCart({ id: 7, name: 'Kaos Polos', thumb: null, price: '15000' }));
      });
      // The request keeps the quantities from the moment of ordering; the later additions are not
      // in it.
      expect(requests[0].body).toMatchObject({ details: [{ qty: 2 }, { qty: 1.5 }] });
      // The sent line of the product added again keeps just that one more.
      expect(store.getState().carts.carts).toEqual([
        expect.objectContaining({ id: 'a', product_id: 7, qty: 1 }),
        expect.objectContaining({ product_id: 20, qty: 1 }),
      ]);
      expect(screen.getByText('Sandal')).toBeOnTheScreen();
      expect(screen.queryByText('Topi')).toBeNull();
    });

    // One case is an answer that refuses the order, the other no answer at all. In both the lines
    // stay as they were and the button works again, so the shopper can retry without refilling the
    // cart. The type arguments are needed because an answer may be an object or a plain string.
    it.each<[string, StubAnswer, string]>([
      [
        'refused',
        { status: 422, body: { errors: { details: ['Produk Topi sudah habis'] } } },
        'Produk Topi sudah habis',
      ],
      ['unreachable', 'network-error', NO_ANSWER_MESSAGE],
    ])('keeps the lines when the order is %s', async (_, answer, message) => {
      const { store } = await order(answer);
      expect(store.getState().carts.carts).toEqual(lines);
      expect(store.getState().orders.error).toBe(message);
      expect(screen.getByText('Kaos Polos')).toBeOnTheScreen();
      expect(orderButton()).toBeEnabled();
    });

    it('keeps a changed cart when an earlier order whose answer was lost turns out placed', async () => {
      // The state holds an attempt whose outcome is unknown, and its body differs from what the
      // present cart would send.
      const store = storeWith({
        auth: { loading: false, user: shopperWithAddress, token: 'tok-1', location: branch },
        carts: { carts: lines },
        orders: {
          orderAttempt: {
            key: 'k-1',
            body: '{"details":[]}',
            userId: shopperWithAddress.id,
            branchId: branch.id,
            sentAt: 0,
            unknown: true,
          },
        },
      });
      const { requests } = stubFetch({
        'GET /order/key': {
          body: { data: { id: 41, code: 'KV-41', date: '', status_name: 'Baru' } },
        },
      });
      await showCart({ store });
      await fireEvent.press(orderButton());
      await fireEvent.press(screen.getByText('OK'));
      // Lets the pending promises settle, so that the answer has reached the store before it is
      // checked.
      await act(async () => {});
      // Only the question about the earlier order goes out. Since that order turns out to exist,
      // the present cart is not sent along with it, and its lines must not be cleared as if they
      // had been.
      expect(requests.map((sent) => sent.path)).toEqual(['/order/key']);
      expect(store.getState().orders.success).toMatch(/^Pesanan KV-41 yang anda kirim sebelumnya/);
      expect(store.getState().carts.carts).toEqual(lines);
      expect(screen.getByText('Kaos Polos')).toBeOnTheScreen();
    });

    it('on a refused session shows one dialog, the cart kept for after the log in', async () => {
      stubFetch({
        'POST /order': { status: 401, body: { message: 'Sesi anda telah berakhir.' } },
      });
      const store = await showCart({ dialogs: true });
      await fireEvent.press(orderButton());
      await fireEvent.press(screen.getByText('OK'));
      await act(async () => {});
      // Counts the dialogs instead of just finding one: a refused session could be reported both
      // as a failed order and as a lost login.
      expect(screen.getAllByText('ERROR')).toHaveLength(1);
      expect(screen.getByText('Sesi anda telah berakhir.')).toBeOnTheScreen();
      expect(store.getState().carts.carts).toEqual(lines);
      // The login button in place of the order button shows that the cart now treats the shopper
      // as a guest.
      expect(screen.getByRole('button', { name: 'Masuk untuk memesan' })).toBeOnTheScreen();
    });
  });
});
