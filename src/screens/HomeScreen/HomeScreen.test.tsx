import Ionicons from '@expo/vector-icons/Ionicons';
import { act, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { fetchMarketingsAsync } from '@/store/marketingsSlice';
import { categories, openTab, renderMainTabs } from '@/testing/catalogue';
import { deferred, type StubAnswer } from '@/testing/fetchStub';

jest.useFakeTimers();

const glyphCount = (name: keyof typeof Ionicons.glyphMap) => {
  const glyph = Ionicons.glyphMap[name];
  // Glyphs are drawn but hidden from screen readers.
  return screen.queryAllByText(typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph, {
    includeHiddenElements: true,
  }).length;
};

it('shows the branch, the banners and one tile per category, "Semua" left out', async () => {
  await renderMainTabs();
  expect(screen.getByText('Cabang Sudirman')).toBeOnTheScreen();
  expect(screen.getAllByLabelText(/^Banner 1 dari /).length).toBeGreaterThan(0);
  expect(
    screen
      .getAllByRole('button', { name: /^(Minuman|Makanan|Sabun|Semua)$/ })
      .map((tile) => tile.props.accessibilityLabel),
  ).toEqual(['Minuman', 'Makanan', 'Sabun']);
  expect(screen.getByText('MINUMAN')).toBeOnTheScreen();
  // the two categories without an icon name get the fallback icon
  expect(glyphCount('sync-circle-outline')).toBe(2);
  expect(glyphCount('beer')).toBe(1);
});

it.each<[string, StubAnswer]>([
  ['an empty tree', { body: { data: [] } }],
  ['a failed load', { status: 500, body: { message: 'Rusak' } }],
])('shows no tile after %s', async (_, answer) => {
  await renderMainTabs({ 'GET /category': answer });
  expect(screen.queryByRole('button', { name: /^(Minuman|Semua)$/ })).toBeNull();
});

it('leaves out a nameless category, showing the others', async () => {
  await renderMainTabs({ 'GET /category': { body: { data: [categories[0], { id: 9 }] } } });
  expect(screen.getByRole('button', { name: 'Minuman' })).toBeOnTheScreen();
});

it('shows a spinner while the banners load, then the banners', async () => {
  const banners = deferred<StubAnswer>();
  await renderMainTabs({ 'GET /marketing': () => banners.promise });
  expect(screen.queryByLabelText(/^Banner 1 dari /)).toBeNull();
  expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
  await act(async () =>
    banners.resolve({ body: { data: [{ image: { url: 'https://img/banner1.jpg' } }] } }),
  );
  expect(screen.getAllByLabelText(/^Banner 1 dari /).length).toBeGreaterThan(0);
  expect(screen.queryByLabelText('Memuat')).toBeNull();
});

it.each<[string, StubAnswer, boolean]>([
  ['an error answer leaves no banner', { status: 500, body: { message: 'Rusak' } }, false],
  ['a banner without a picture leaves none', { body: { data: [{ title: 'x' }] } }, false],
  ['no answer keeps the banners shown', 'network-error', true],
])('a banner reload: %s', async (_, failure, kept) => {
  let answer: StubAnswer = { body: { data: [{ image: { url: 'https://img/banner1.jpg' } }] } };
  const { store } = await renderMainTabs({ 'GET /marketing': () => answer });
  answer = failure;
  await act(() => store.dispatch(fetchMarketingsAsync(1)));
  expect(screen.queryAllByLabelText(/^Banner 1 dari /).length > 0).toBe(kept);
});

it('turns the banners every 5 s only while the home tab shows', async () => {
  const twoBanners = [1, 2].map((n) => ({ image: { url: `https://img/banner${n}.jpg` } }));
  await renderMainTabs({ 'GET /marketing': { body: { data: twoBanners } } });
  // The test renderer's scroll views share one recorded `scrollTo`.
  const turns = jest.mocked(ScrollView.prototype.scrollTo);
  turns.mockClear();
  const turnsAfter = async (ms: number) => {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    return turns.mock.calls.map(([to]) => to);
  };

  expect(await turnsAfter(4999)).toEqual([]);
  expect(await turnsAfter(1)).toEqual([expect.objectContaining({ animated: true })]);
  await openTab('Cari');
  turns.mockClear();
  expect(await turnsAfter(15000)).toEqual([]);
  await openTab('Home');
  expect(await turnsAfter(5000)).toHaveLength(1);
});
