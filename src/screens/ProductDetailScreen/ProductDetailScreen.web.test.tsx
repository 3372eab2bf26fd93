/*
 * Checks, with the web build's wait in place, that opening a product sends its request only after
 * a first frame, and sends none when the detail is closed before that. The tests run on fake
 * timers: opening a card leaves the detail waiting, and paintFrame runs the timers that stand for
 * the frame. What was sent is judged by counting the requests for the product's path.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cardNamed, openTab, renderMainTabs } from '@/testing/catalogue';

// The browser's request waits for the detail's first frame.
jest.mock('@/platform/speed/afterPaint', () =>
  jest.requireActual('@/platform/speed/afterPaint.web'),
);
jest.useFakeTimers();

const PRODUCT = 'all-1-0';
const detailRequests = (requests: { path: string }[]) =>
  requests.filter((sent) => sent.path === `/product/${PRODUCT}`);

async function openFirstCard() {
  const app = await renderMainTabs({
    [`GET /product/${PRODUCT}`]: {
      body: { data: { id: PRODUCT, name: 'Kopi Bubuk', thumb: null, price: 15000 } },
    },
  });
  await openTab('Cari');
  await fireEvent.press(screen.getByRole('button', { name: cardNamed('Barang all 1.0') }));
  await act(async () => {});
  return app;
}

const paintFrame = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
    // runOnlyPendingTimers skips timers set while it runs, so this second call is what fires a
    // timer scheduled by the first.
    jest.runOnlyPendingTimers();
  });

describe('a product detail on the web', () => {
  it('shows the spinner, never the not-found text, until its first frame has painted', async () => {
    const { requests } = await openFirstCard();
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    expect(screen.queryByText('Produk tidak ditemukan')).toBeNull();
    expect(detailRequests(requests)).toHaveLength(0);

    await paintFrame();
    expect(detailRequests(requests)).toHaveLength(1);
    expect(screen.getByText('KOPI BUBUK')).toBeOnTheScreen();
  });

  it('asks for nothing when left before that frame', async () => {
    const { requests } = await openFirstCard();
    // a category tile closes the detail
    await openTab('Home');
    await fireEvent.press(screen.getByRole('button', { name: 'Minuman' }));
    await paintFrame();
    expect(detailRequests(requests)).toHaveLength(0);
  });
});
