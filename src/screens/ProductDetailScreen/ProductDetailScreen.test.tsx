/*
 * Drives the product detail through the app's real tabs, with the server's answers stubbed per
 * route and the link, share and alert modules mocked. Most tests go through `openDetail`, which
 * opens the first card of the search tab, and then read the screen by its texts and labels. Tests
 * about order in time hold an answer back with `deferred` and release it at a chosen step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ProductDetail } from '@/config/types';
import { openUrl } from '@/platform/linking';
import { share } from '@/platform/share';
import { showSystemAlert } from '@/platform/systemAlert';
import { cardNamed, openTab, renderMainTabs } from '@/testing/catalogue';
import { deferred, type StubAnswer } from '@/testing/fetchStub';
import { startWindow } from '@/theme/window';

jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
// The rest of the share module stays real; only the call that would open the system's sheet is
// replaced.
jest.mock('@/platform/share', () => ({
  ...jest.requireActual('@/platform/share'),
  share: jest.fn(async () => 'shared'),
}));
jest.useFakeTimers();

/**
 * The id behind the card "Barang all 1.0"; `SECOND` is the one behind "Barang 3 1.0", reached
 * through a category tile.
 */
const FIRST = 'all-1-0';
const SECOND = '3-1-0';

/**
 * Overrides are spread last and replace whole fields, so passing `branch: undefined` really
 * removes the default branch.
 */
const detail = (overrides: Partial<ProductDetail> = {}): ProductDetail => ({
  id: FIRST,
  name: 'Kopi Bubuk',
  thumb: 'https://img/kopi.jpg',
  price: 15000,
  soldout: false,
  description: 'Kopi robusta 200 g',
  images: [1, 2, 3, 4].map((n) => ({ url: `https://img/kopi-${n}.jpg` })),
  branch: { phone: '81234567' },
  ...overrides,
});

const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  // The empty async `act` lets the promises started by the press settle, and their state updates
  // land, before the test reads the screen.
  await act(async () => {});
};

/** The search tab with the product of the first card opened, the server answering `answer`. */
async function openDetail(answer: StubAnswer, routes: Record<string, StubAnswer> = {}) {
  // `routes` comes last, so an entry for the first product there would replace `answer`.
  const app = await renderMainTabs({ [`GET /product/${FIRST}`]: answer, ...routes });
  await openTab('Cari');
  await press(cardNamed('Barang all 1.0'));
  return app;
}

// Clears the recorded calls but keeps the mocks' implementations; the WhatsApp test reads
// `calls[0]` and needs it to be its own.
beforeEach(() => jest.clearAllMocks());

it('shows the product with its price, description and both notes', async () => {
  await openDetail({ body: { data: detail() } });
  expect(screen.getByText('KOPI BUBUK')).toBeOnTheScreen();
  expect(screen.getByText('Rp 15.000')).toBeOnTheScreen();
  expect(screen.getByText('Kopi robusta 200 g')).toBeOnTheScreen();
  expect(screen.getByText(/^Untuk Informasi variasi/)).toBeOnTheScreen();
  expect(
    screen.getByText('**Mohon maaf, Pemesanan barang tidak dapat dilakukan via whatsapp**'),
  ).toBeOnTheScreen();
});

// A 404 is a final answer, so it shows the not-found text and no retry, unlike the failures in the
// next test.
it('shows "Produk tidak ditemukan" after a server refusal', async () => {
  await openDetail({ status: 404, body: { message: 'Tidak ada' } });
  expect(screen.getByText('Produk tidak ditemukan')).toBeOnTheScreen();
  expect(screen.queryByText('Gagal memuat data.')).toBeNull();
});

// Answers with status 200 but an unusable body count as failed loads too, not as a missing
// product.
it.each<[string, StubAnswer]>([
  ['a server error', { status: 500, body: { message: 'Rusak' } }],
  ['a wrong shape', { body: { data: [] } }],
  ['a product without a name', { body: { data: { ...detail(), name: undefined } } }],
  ['pictures that are not a list', { body: { data: { ...detail(), images: {} } } }],
  ['no answer', 'network-error'],
])('after %s says the load failed, and "Coba lagi" shows the product', async (_, failure) => {
  // The route's stub reads this variable at each request, so reassigning it below changes what the
  // retry receives.
  let answer = failure;
  await openDetail(() => answer);
  expect(screen.getByText('Gagal memuat data.')).toBeOnTheScreen();
  expect(screen.queryByText('Produk tidak ditemukan')).toBeNull();

  answer = { body: { data: detail() } };
  await press('Coba lagi');
  expect(screen.getByText('KOPI BUBUK')).toBeOnTheScreen();
});

// Each row checks both sides: the expected text is there and the text of the other state is not.
it.each([
  ['not sold out', false, 'Tambahkan ke keranjang', 'KOSONG'],
  ['sold out', true, 'KOSONG', 'Tambahkan ke keranjang'],
])('a product %s (soldout %p) shows %p and no %p', async (_, soldout, shownText, hiddenText) => {
  await openDetail({ body: { data: detail({ soldout }) } });
  expect(screen.getByText(shownText)).toBeOnTheScreen();
  expect(screen.queryByText(hiddenText)).toBeNull();
});

it('adds the product twice as one line of two, confirming each time', async () => {
  const { store } = await openDetail({ body: { data: detail() } });
  // The values are the number of cart lines expected after each press: still one after the second,
  // which raises the quantity to 2 instead.
  for (const lines of [1, 1]) {
    await press('Tambahkan ke keranjang');
    expect(screen.getByText('Berhasil ditambahkan ke keranjang')).toBeOnTheScreen();
    await press('LANJUT BELANJA');
    expect(store.getState().carts.carts).toHaveLength(lines);
  }
  expect(store.getState().carts.carts).toMatchObject([{ product_id: FIRST, qty: 2 }]);
});

describe('WhatsApp contact', () => {
  // The text "null" counts as no phone, just like a real null or an empty string.
  it.each<[string, ProductDetail['branch']]>([
    ['no branch', undefined],
    ['no phone', { phone: null }],
    ['an empty phone', { phone: '' }],
    ['the phone "null"', { phone: 'null' }],
  ])('is hidden for %s, the notes still shown', async (_, branch) => {
    await openDetail({ body: { data: detail({ branch }) } });
    expect(screen.queryByRole('button', { name: 'Hubungi Admin' })).toBeNull();
    expect(screen.getByText(/^\*\*Mohon maaf/)).toBeOnTheScreen();
  });

  it('opens the chat about the product, or asks for WhatsApp when that fails', async () => {
    await openDetail({ body: { data: detail() } });
    await press('Hubungi Admin');
    // Parsed as a URL, so the checks compare decoded values. The stored phone 81234567 comes out
    // as 6281234567, with the prefix 62 added.
    const link = new URL(jest.mocked(openUrl).mock.calls[0][0]);
    expect(link.searchParams.get('phone')).toBe('6281234567');
    expect(link.searchParams.get('text')).toBe('[Barang Kopi Bubuk] Saya mau tanya, ');
    expect(showSystemAlert).not.toHaveBeenCalled();

    // A result of false, not a rejection, stands for a link that could not be opened, and it
    // applies to the next call only.
    jest.mocked(openUrl).mockResolvedValueOnce(false);
    await press('Hubungi Admin');
    expect(showSystemAlert).toHaveBeenCalledWith('Pastikan whatsapp terinstall di hp anda');
  });
});

describe('"Bagikan"', () => {
  // Sharing and dismissing need no notice. A copied link is confirmed, and a failed share shows
  // the link itself so that it can still be used.
  it.each([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'Tautan disalin'],
    ['failed', 'Tautan: kiosvera://produk/all-1-0'],
  ] as const)(
    'hands over the name and link; %s, it shows %p for a while',
    async (outcome, notice) => {
      jest.mocked(share).mockResolvedValueOnce(outcome);
      await openDetail({ body: { data: detail() } });
      await press('Bagikan');
      expect(share).toHaveBeenCalledWith({ title: 'Kopi Bubuk', url: 'kiosvera://produk/all-1-0' });
      if (notice === null) {
        expect(screen.queryByRole('status')).toBeNull();
        return;
      }
      expect(screen.getByText(notice)).toBeOnTheScreen();
      // The notice hides after 3000 ms; the fake clock moves exactly that far, inside `act` so
      // that the removal is drawn.
      await act(async () => jest.advanceTimersByTime(3000));
      expect(screen.queryByText(notice)).toBeNull();
    },
  );
});

describe('pictures', () => {
  it('marks the picture shown among its dots, and opens the viewer at the picture pressed', async () => {
    await openDetail({ body: { data: detail() } });
    expect(screen.getByLabelText('Gambar ke-1 dari 4')).toBeOnTheScreen();
    // A swipe to the third page.
    const pager = screen.getByLabelText('Lihat gambar 1').parent!.parent!;
    // Two window widths is page index 2, which the label counts from 1 as picture 3.
    await fireEvent.scroll(pager, {
      nativeEvent: { contentOffset: { x: 2 * startWindow.width, y: 0 } },
    });
    expect(screen.getByLabelText('Gambar ke-3 dari 4')).toBeOnTheScreen();

    // "Gambar 2 dari 4" labels a picture in the viewer, while "Gambar ke-2 dari 4" labels the
    // dots, so its absence shows that the viewer is still closed.
    expect(screen.queryByLabelText('Gambar 2 dari 4')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Lihat gambar 2'));
    // The viewer draws from the picture it opens at; its dots mark that one.
    expect(screen.getByLabelText('Gambar 2 dari 4')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Gambar 1 dari 4')).toBeNull();
    expect(screen.getByLabelText('Gambar ke-2 dari 4')).toBeOnTheScreen();
    await press('Tutup');
    expect(screen.queryByLabelText('Gambar 2 dari 4')).toBeNull();
  });

  // The last value is the number of pressable pictures expected; dots need at least two.
  it.each([
    ['one picture', [{ url: 'https://img/kopi-1.jpg' }], 1],
    ['no picture', [], 0],
  ])('draws no dots for %s', async (_, images, pages) => {
    await openDetail({ body: { data: detail({ images }) } });
    expect(screen.queryAllByRole('button', { name: /^Lihat gambar / })).toHaveLength(pages);
    expect(screen.queryByLabelText(/^Gambar ke-/)).toBeNull();
    expect(screen.getByText('KOPI BUBUK')).toBeOnTheScreen();
  });
});

describe('a product opened in the last minutes', () => {
  // A category tile closes the detail; "SEMUA" shows the first card again.
  const leaveAndComeBack = async () => {
    await openTab('Home');
    await press('Minuman');
    await fireEvent.press(screen.getByRole('tab', { name: 'SEMUA' }));
    await act(async () => {});
  };

  it('shows at once, and the fresh answer replaces it', async () => {
    const fresh = deferred<StubAnswer>();
    // Taken in order, one per request: the first opening gets the product, the second waits on
    // `fresh`. A further request would find the list empty.
    const answers: StubAnswer[] = [{ body: { data: detail() } }, () => fresh.promise];
    await openDetail(() => answers.shift()!);
    await leaveAndComeBack();
    await press(cardNamed('Barang all 1.0'));
    // The second request is still unanswered here, so this price can only come from the earlier
    // opening.
    expect(screen.getByText('Rp 15.000')).toBeOnTheScreen();
    await act(async () => fresh.resolve({ body: { data: detail({ price: 17500 }) } }));
    expect(screen.getByText('Rp 17.500')).toBeOnTheScreen();
    expect(screen.queryByText('Rp 15.000')).toBeNull();
  });

  // The first product was opened moments ago and is still at hand, yet opening another id must
  // show the spinner until that id's own answer arrives.
  it('never shows in place of another product', async () => {
    const second = deferred<StubAnswer>();
    await openDetail(
      { body: { data: detail() } },
      { [`GET /product/${SECOND}`]: () => second.promise },
    );
    await openTab('Home');
    await press('Minuman');
    await press(cardNamed('Barang 3 1.0'));
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    expect(screen.queryByText('KOPI BUBUK')).toBeNull();
    await act(async () => second.resolve({ body: { data: detail({ id: SECOND, name: 'Teh' }) } }));
    expect(screen.getByText('TEH')).toBeOnTheScreen();
  });
});

// Here the first product is left before its answer comes, so two requests are open at once.
it('never shows the previous product while the next one loads', async () => {
  const first = deferred<StubAnswer>();
  const second = deferred<StubAnswer>();
  await openDetail(() => first.promise, { [`GET /product/${SECOND}`]: () => second.promise });
  // a category tile closes the detail and shows that category's products
  await openTab('Home');
  await press('Minuman');
  await press(cardNamed('Barang 3 1.0'));
  expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
  // The late answer for the product already left must be dropped; otherwise it would appear under
  // the second one's page.
  await act(async () => first.resolve({ body: { data: detail() } }));
  expect(screen.queryByText('KOPI BUBUK')).toBeNull();
  await act(async () => second.resolve({ body: { data: detail({ id: SECOND, name: 'Teh' }) } }));
  expect(screen.getByText('TEH')).toBeOnTheScreen();
  expect(screen.queryByText('KOPI BUBUK')).toBeNull();
});
