/*
 * Runs the home tab inside the real main tabs, with stubbed network answers, and checks what a
 * shopper would see or hear. The first tests cover tiles, banners, failure lines and retries. The
 * later ones cover the carousel's timing, read from the recorded calls of `scrollTo` while fake
 * time is moved forward. Recorded calls pile up across a test, so each timing test clears them
 * before the stretch it measures.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { LOAD_FAILED_TEXT } from '@/components/LoadFailedMessage';
import { createCover } from '@/components/splashCover';
import { useReducedMotion } from '@/platform/accessibilitySettings';
import { fetchMarketingsAsync } from '@/store/marketingsSlice';
import { categories, openTab, renderMainTabs } from '@/testing/catalogue';
import { deferred, type StubAnswer } from '@/testing/fetchStub';
import { startWindow } from '@/theme/window';

jest.useFakeTimers();
// Both settings start as false, so the carousel turns by default. Being `jest.fn`s, they can be
// overridden by a single test.
jest.mock('@/platform/accessibilitySettings', () => ({
  useMoreContrast: jest.fn(() => false),
  useReducedMotion: jest.fn(() => false),
}));

/**
 * Counts the drawn icons of one name. The glyph map may hold a code point or a ready string, and
 * the text query needs the string.
 */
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
  // "Semua" is in the pattern on purpose: were it drawn as a tile, the list would have a fourth
  // entry and the comparison would fail. The comparison also fixes the order.
  expect(
    screen
      .getAllByRole('button', { name: /^(Minuman|Makanan|Sabun|Semua)$/ })
      .map((tile) => tile.props.accessibilityLabel),
  ).toEqual(['Minuman', 'Makanan', 'Sabun']);
  // The visible text is in capitals, while the accessibility label keeps the category's own
  // spelling.
  expect(screen.getByText('MINUMAN')).toBeOnTheScreen();
  // the two categories without an icon name get the fallback icon
  expect(glyphCount('sync-circle-outline')).toBe(2);
  expect(glyphCount('beer')).toBe(1);
});

// An empty tree is a successful load, so it leaves the grid blank; only the two failures bring up
// the line.
it.each<[string, StubAnswer, boolean]>([
  ['an empty tree', { body: { data: [] } }, false],
  ['a failed load', { status: 500, body: { message: 'Rusak' } }, true],
  ['no answer', 'network-error', true],
])('shows no tile after %s, and the failure line if it failed', async (_, answer, failed) => {
  await renderMainTabs({ 'GET /category': answer });
  expect(screen.queryByRole('button', { name: /^(Minuman|Semua)$/ })).toBeNull();
  expect(screen.queryByText(LOAD_FAILED_TEXT) !== null).toBe(failed);
});

it.each([
  ['banners', 'GET /marketing', 'Banner 1 dari 1'],
  ['categories', 'GET /category', 'Minuman'],
])(
  'offers the %s again after a failed load, and shows them once they come',
  async (_, route, shown) => {
    let answer: StubAnswer = { status: 500, body: { message: 'Rusak' } };
    const good =
      route === 'GET /marketing'
        ? { body: { data: [{ image: { url: 'https://img/banner1.jpg' } }] } }
        : { body: { data: categories } };
    // The stub is a function so that `answer` is read at each request: the first load gets the
    // error, and the retry gets whatever was assigned since.
    await renderMainTabs({ [route]: () => answer });
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryAllByLabelText(shown)).toHaveLength(0);

    answer = good;
    await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    // Lets the promises started by the press settle and their state reach the screen before the
    // checks.
    await act(async () => {});
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.getAllByLabelText(shown).length).toBeGreaterThan(0);
  },
);

it('keeps the empty carousel for a branch without banners', async () => {
  await renderMainTabs({ 'GET /marketing': { body: { data: [] } } });
  expect(screen.getByLabelText('Banner')).toBeOnTheScreen();
  expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
});

it('leaves out a nameless category, showing the others', async () => {
  // A tile calls `toUpperCase` on its category's name, so an entry without one would throw if it
  // reached the grid.
  await renderMainTabs({ 'GET /category': { body: { data: [categories[0], { id: 9 }] } } });
  expect(screen.getByRole('button', { name: 'Minuman' })).toBeOnTheScreen();
});

it('shows a spinner while the banners load, then the banners', async () => {
  // The request stays open until the test resolves it, which holds the screen in its loading
  // state.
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

it.each<[string, StubAnswer, boolean, boolean]>([
  ['an error answer leaves no banner', { status: 500, body: { message: 'Rusak' } }, false, true],
  ['a banner without a picture leaves none', { body: { data: [{ title: 'x' }] } }, false, false],
  ['no answer keeps the banners shown', 'network-error', true, false],
])('a banner reload: %s', async (_, failure, kept, failureLine) => {
  let answer: StubAnswer = { body: { data: [{ image: { url: 'https://img/banner1.jpg' } }] } };
  const { store } = await renderMainTabs({ 'GET /marketing': () => answer });
  answer = failure;
  // Dispatched directly, since after a good first load there is no retry button to press.
  await act(() => store.dispatch(fetchMarketingsAsync(1)));
  expect(screen.queryAllByLabelText(/^Banner 1 dari /).length > 0).toBe(kept);
  // A failed load with no banner left to show says so; a readable answer without one does not.
  expect(screen.queryByText(LOAD_FAILED_TEXT) !== null).toBe(failureLine);
});

it('turns the banners every 5 s only while the home tab shows', async () => {
  const twoBanners = [1, 2].map((n) => ({ image: { url: `https://img/banner${n}.jpg` } }));
  await renderMainTabs({ 'GET /marketing': { body: { data: twoBanners } } });
  // The test renderer's scroll views share one recorded `scrollTo`.
  const turns = jest.mocked(ScrollView.prototype.scrollTo);
  // Drops the unanimated scrolls that placed the first banner on mounting.
  turns.mockClear();
  const turnsAfter = async (ms: number) => {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    return turns.mock.calls.map(([to]) => to);
  };

  expect(await turnsAfter(4999)).toEqual([]);
  expect(await turnsAfter(1)).toEqual([expect.objectContaining({ animated: true })]);
  await openTab('Cari');
  turns.mockClear();
  // Three turns would fit into these 15 seconds if the interval outlived the loss of focus.
  expect(await turnsAfter(15000)).toEqual([]);
  await openTab('Home');
  // Focus starts a fresh interval, so the first turn comes a full 5 seconds after the return.
  expect(await turnsAfter(5000)).toHaveLength(1);
});

it('turns on from the last banner to the copy of the first, and from there to the first itself', async () => {
  const twoBanners = [1, 2].map((n) => ({ image: { url: `https://img/banner${n}.jpg` } }));
  await renderMainTabs({ 'GET /marketing': { body: { data: twoBanners } } });
  const turns = jest.mocked(ScrollView.prototype.scrollTo);
  const slider = screen.getByLabelText('Banner');
  // The offset of a slot, by the same card width as in `sizesFor`: a window 400 wide gives cards
  // of 360, so slot 3 lies at 1080.
  const card = (slot: number) => slot * Math.round(0.75 * (startWindow.width + 80));
  // The mocked `scrollTo` emits no scroll event, so the test sends one itself. The 200 ms outlast
  // the carousel's rest delay of 150 ms.
  const restAt = async (slot: number) => {
    await fireEvent.scroll(slider, { nativeEvent: { contentOffset: { x: card(slot), y: 0 } } });
    await act(() => jest.advanceTimersByTimeAsync(200));
  };
  await restAt(2); // the second banner, the last
  turns.mockClear();
  // The interval has already run 200 ms, so its turn falls 4800 ms into this stretch and the next
  // one stays beyond it.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(turns.mock.calls).toEqual([[{ x: card(3), animated: true }]]);
  turns.mockClear();
  await restAt(3);
  expect(turns.mock.calls).toEqual([[{ x: card(1), animated: false }]]);
});

it('does not turn the banners behind the splash, and turns them once uncovered', async () => {
  const cover = createCover(true);
  const twoBanners = [1, 2].map((n) => ({ image: { url: `https://img/banner${n}.jpg` } }));
  await renderMainTabs({ 'GET /marketing': { body: { data: twoBanners } } }, { cover });
  const turns = jest.mocked(ScrollView.prototype.scrollTo);
  turns.mockClear();
  const animatedTurnsAfter = async (ms: number) => {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    // `scrollTo` also accepts plain numbers, hence the type check. Unanimated calls only place the
    // track and are not turns.
    return turns.mock.calls.filter(([to]) => typeof to === 'object' && to.animated);
  };
  expect(await animatedTurnsAfter(15000)).toEqual([]);
  // The interval starts only on uncovering, so the 15 seconds before do not count towards the
  // first turn.
  await act(async () => cover.set(false));
  expect(await animatedTurnsAfter(5000)).toHaveLength(1);
});

it('does not turn while the platform asks for reduced motion', async () => {
  // Set for every call rather than once, because the hook runs again at each render.
  jest.mocked(useReducedMotion).mockReturnValue(true);
  const twoBanners = [1, 2].map((n) => ({ image: { url: `https://img/banner${n}.jpg` } }));
  await renderMainTabs({ 'GET /marketing': { body: { data: twoBanners } } });
  const turns = jest.mocked(ScrollView.prototype.scrollTo);
  turns.mockClear();
  await act(() => jest.advanceTimersByTimeAsync(15000));
  expect(turns.mock.calls.filter(([to]) => typeof to === 'object' && to.animated)).toEqual([]);
});
