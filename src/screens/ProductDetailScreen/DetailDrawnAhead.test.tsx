/*
 * Runs the hidden early drawing by hand, checks that it is gone afterwards, then opens a real
 * product to see that it shows normally.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { whenIdle } from '@/platform/speed/whenIdle';
import { cardNamed, openTab, renderMainTabs } from '@/testing/catalogue';

// The stub never runs its callback, so the test picks the idle moment; it returns a function
// because the effect uses the result as its cleanup.
jest.mock('@/platform/speed/whenIdle', () => ({ whenIdle: jest.fn(() => () => {}) }));
jest.useFakeTimers();

const product = {
  id: 'all-1-0',
  name: 'Kopi Bubuk',
  price: 15000,
  description: 'Kopi robusta 200 g',
  images: [{ url: 'https://img/kopi-1.jpg' }],
};

it('draws the detail once when idle and leaves nothing of it; a product opened later shows', async () => {
  await renderMainTabs({ 'GET /product/all-1-0': { body: { data: product } } });
  await openTab('Cari');
  const [idle] = jest.mocked(whenIdle).mock.calls.at(-1)!;
  await act(async () => idle());
  // Hidden elements are included because the early drawing is hidden: a plain query would miss it
  // even if it were still mounted.
  expect(screen.queryByText('Tambahkan ke keranjang', { includeHiddenElements: true })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: cardNamed('Barang all 1.0') }));
  await act(async () => {});
  expect(screen.getByText('KOPI BUBUK')).toBeOnTheScreen();
  expect(screen.getAllByText('Tambahkan ke keranjang')).toHaveLength(1);
});
