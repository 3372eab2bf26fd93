/*
 * Drives the search tab through the rendered main tabs with stubbed server answers, and checks
 * both the product requests sent and what the screen shows. Most checks go through small helpers
 * that press, type or scroll and then let pending answers arrive, so the order is: render with the
 * routes, open the tab, act, then compare the recorded requests or the cards. A page holds six
 * products, named by category, page and position from 0: "Barang all 2.5" is the last card of page
 * 2. Scroll offsets are worked out from the same layout functions as the cards, so they follow a
 * change of card size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLocationAsync } from '@/store/authSlice';
import { setProductsCategoryId, setProductsSearch } from '@/store/productsSlice';
import {
  cardNamed,
  openTab,
  productPage,
  productRequests,
  renderMainTabs,
} from '@/testing/catalogue';
import type { SentRequest, StubAnswer } from '@/testing/fetchStub';
import { startWindow } from '@/theme/window';

import { listHeight } from './cardListProps';
import { cardLayout } from './ProductCard';

// Timers the app starts do not run out by themselves here; the helpers below wait for promises,
// not for time to pass.
jest.useFakeTimers();

type App = Awaited<ReturnType<typeof renderMainTabs>>;

/**
 * Finds a control by its role and accessible name, so a wrong label or role fails the test as well
 * as a missing control. An entry is thus named by its label, "SEMUA MINUMAN", even where the drawn
 * text is just "SEMUA ".
 */
const pressRole = async (role: 'button' | 'tab' | 'radio', name: string | RegExp) => {
  await fireEvent.press(screen.getByRole(role, { name }));
  // An empty asynchronous `act` lets the stubbed answers resolve and the screen redraw before the
  // caller looks at it. Without it a check could run while the request is still open.
  await act(async () => {});
};
const press = (name: string | RegExp) => pressRole('button', name);
/** An entry of the category bar. */
const pressEntry = (name: string) => pressRole('tab', name);
/**
 * Works only while the dialog is open, because the options are drawn inside it; call `typeSearch`
 * or press the filter button first.
 */
const pickSort = (name: string) => pressRole('radio', name);
/** The grid's visible height in these tests. */
const VIEW = 600;
/** A scroll of the grid to `y`; the list's height follows from its cards. */
const scrollTo = async (y: number) => {
  // The reported content always ends at the view's bottom: y = 100 gives 100 + 600 = 700. Cases
  // that expect no request therefore depend on the distance being taken from the number of cards
  // and not from `contentSize`.
  await fireEvent.scroll(screen.getByTestId('product-grid'), {
    nativeEvent: {
      layoutMeasurement: { height: VIEW },
      contentOffset: { y },
      contentSize: { height: y + VIEW },
    },
  });
  await act(async () => {});
};
/** The first page's end in view. */
/** The height of a list of `cards` in the tests' window. */
const cardsHeight = (cards: number) =>
  listHeight(cards, cardLayout(startWindow.width, startWindow.height).rowHeight);
/**
 * Six is one page of products, so this offset stays the end of the first page even after a second
 * page has come in.
 */
const scrollToEnd = () => scrollTo(cardsHeight(6) - VIEW);
/** The offset from which a list of `cards` has less than a view's height below. */
const aheadOf = (cards: number) => cardsHeight(cards) - 2 * VIEW;
/**
 * There is no pull gesture to simulate, so the handler is taken from the list's `refreshControl`
 * and called inside `act`, which also waits for what the refresh sets off.
 */
const pullToRefresh = async () => {
  const list = screen.getByTestId('product-grid');
  await act(async () => list.props.refreshControl.props.onRefresh());
};
/**
 * Leaves the dialog open, so that a test can pick a sort or choose how to close it. The dialog
 * must be closed beforehand, as the filter button cannot be found while it is hidden.
 */
const typeSearch = async (text: string) => {
  await press('Filter pencarian');
  await fireEvent.changeText(screen.getByLabelText('Cari barang'), text);
};
/**
 * Ends with the dialog closed and can be called again in the same test; the second text then
 * replaces the first.
 */
const applySearch = async (text: string, sort: string) => {
  await typeSearch(text);
  await pickSort(sort);
  await press('TERAPKAN');
};
// The names on the cards, in grid order.
const shown = () =>
  screen.getAllByText(/^Barang \S+ \d+\.\d$/).map((name) => name.props.children as string);

/** The main tabs on branch 1, the search tab open on the first of two pages. */
async function startOnSearch(routes?: Record<string, StubAnswer>) {
  // `routes` replaces server answers by method and path; without it the default catalogue answers.
  // The first page has already been asked for when this returns, so tests that count requests
  // either take a count first or expect page 1 in the list.
  const app = await renderMainTabs(routes);
  await openTab('Cari');
  return app;
}

/** The detail answer of the first card, "Barang all 1.0". */
const firstProductOpened = {
  'GET /product/all-1-0': {
    body: { data: { id: 'all-1-0', name: 'Barang all 1.0', thumb: null, price: 1500 } },
  },
};

/**
 * The whole query of an unfiltered first page. The cases spread it and override what differs, and
 * since it has no `category_id` or `search`, a leftover filter makes the comparison fail. Values
 * are strings because they are read back from the request's query.
 */
const firstPage = { branch_id: '1', paginate: '6', orderby: 'id', orderdir: 'desc', page: '1' };

/**
 * One row of the table below. Keeping `setup` apart from `action` lets a case load pages or set
 * filters first without those requests being taken for the action's own.
 */
type Case = {
  /** Brings the screen to where the action starts; its requests are not counted. */
  setup?: (app: App) => Promise<void>;
  action: (app: App) => Promise<void>;
  /** The query of the last product request the action sent, or null for none. */
  sends: Record<string, string> | null;
};

describe('the query each action sends', () => {
  it.each<[string, Case]>([
    [
      'a branch change resets the query',
      {
        setup: async ({ store }) => {
          // Set straight in the store, without a reload, so that the branch change finds both a
          // search text and a category to clear.
          await act(async () => {
            store.dispatch(setProductsSearch('kopi'));
            store.dispatch(setProductsCategoryId(3));
          });
        },
        action: async ({ store }) => {
          await act(() =>
            store.dispatch(setLocationAsync({ location: { id: 2, name: 'B' }, workarea: null })),
          );
        },
        sends: { ...firstPage, branch_id: '2' },
      },
    ],
    [
      'a category tile',
      {
        setup: () => openTab('Home'),
        action: () => press('Minuman'),
        sends: { ...firstPage, category_id: '3' },
      },
    ],
    [
      'the tile of the category already chosen',
      {
        // The category is chosen after the search, and choosing it drops the text, so the store
        // already holds category 3 with no search when the tile is pressed.
        setup: async () => {
          await typeSearch('kopi');
          await press('TERAPKAN');
          await pressEntry('MINUMAN');
          await openTab('Home');
        },
        // The same press sends a request in the case above; here category 3 is already the chosen
        // one, so nothing new is loaded.
        action: () => press('Minuman'),
        sends: null,
      },
    ],
    [
      'a parent entry',
      { action: () => pressEntry('MINUMAN'), sends: { ...firstPage, category_id: '3' } },
    ],
    [
      'a child entry',
      {
        setup: () => pressEntry('MINUMAN'),
        // 31 is a child of category 3. The child's id replaces the parent's in the query; the two
        // are not sent together.
        action: () => pressEntry('KOPI'),
        sends: { ...firstPage, category_id: '31' },
      },
    ],
    [
      'the child row\'s "Semua " entry',
      {
        setup: async () => {
          await pressEntry('MINUMAN');
          await pressEntry('KOPI');
        },
        // This entry carries the parent's own id, so the query goes from 31 back to 3, not to an
        // unfiltered list.
        action: () => pressEntry('SEMUA MINUMAN'),
        sends: { ...firstPage, category_id: '3' },
      },
    ],
    [
      'the parent row\'s "Semua" entry',
      { setup: () => pressEntry('MINUMAN'), action: () => pressEntry('SEMUA'), sends: firstPage },
    ],
    [
      'a category change drops the typed search and sort',
      {
        // The filters are applied before the category changes, so the case shows that even a
        // search in use is dropped and the sort returns to `id`, `desc`.
        setup: async () => {
          await typeSearch('kopi');
          await pickSort('TERMURAH');
          await press('TERAPKAN');
        },
        action: () => pressEntry('MAKANAN'),
        sends: { ...firstPage, category_id: '4' },
      },
    ],
    [
      'pull-to-refresh resets category, search and sort',
      {
        setup: async () => {
          await pressEntry('MINUMAN');
          await typeSearch('kopi');
          await pickSort('TERMURAH');
          // "BATAL" keeps the typed text and picked sort in the store, so the refresh has all
          // three of category, text and sort to reset.
          await press('BATAL');
        },
        action: pullToRefresh,
        sends: firstPage,
      },
    ],
    [
      '"TERAPKAN" keeps the category, text and sort',
      {
        setup: async () => {
          await pressEntry('MINUMAN');
          await typeSearch('kopi');
          await pickSort('TERMURAH');
        },
        // Everything was entered after the category was chosen. In the other order the category
        // change would have cleared the text and the sort.
        action: () => press('TERAPKAN'),
        sends: {
          ...firstPage,
          category_id: '3',
          search: 'kopi',
          orderby: 'price',
          orderdir: 'asc',
        },
      },
    ],
    [
      'Enter in the search field applies the dialog as "TERAPKAN" does',
      {
        setup: async () => {
          await pressEntry('MINUMAN');
          await typeSearch('kopi');
        },
        action: async () => {
          // Submitting is an event of the text field and not a press, so it is fired directly and
          // needs its own wait for the answer.
          await fireEvent(screen.getByLabelText('Cari barang'), 'submitEditing');
          await act(async () => {});
        },
        sends: { ...firstPage, category_id: '3', search: 'kopi' },
      },
    ],
    [
      "the search chip's close keeps the category and the sort",
      {
        setup: async () => {
          await pressEntry('MINUMAN');
          await applySearch('kopi', 'TERMURAH');
        },
        // Closing one chip removes just its own part of the query and reloads from page 1; the
        // price sort stays.
        action: () => press('Hapus pencarian kopi'),
        sends: { ...firstPage, category_id: '3', orderby: 'price', orderdir: 'asc' },
      },
    ],
    [
      "the sort chip's close keeps the category and the search",
      {
        setup: async () => {
          await pressEntry('MINUMAN');
          await applySearch('kopi', 'TERMURAH');
        },
        // Removing the sort does not leave the query unsorted: it falls back to `id`, `desc`, the
        // order of a fresh query.
        action: () => press('Hapus urutan Termurah'),
        sends: { ...firstPage, category_id: '3', search: 'kopi' },
      },
    ],
    [
      '"BATAL" sends nothing',
      {
        setup: async () => {
          await typeSearch('kopi');
          await pickSort('TERLARIS');
        },
        action: () => press('BATAL'),
        sends: null,
      },
    ],
    [
      'scrolling to the end with a page left',
      { action: scrollToEnd, sends: { ...firstPage, page: '2' } },
    ],
    [
      'scrolling to the end after "BATAL" asks with the typed text',
      {
        // The text stays in the store after "BATAL" although the first page was loaded without it,
        // so the request for page 2 carries `search`.
        setup: async () => {
          await typeSearch('kopi');
          await press('BATAL');
        },
        action: scrollToEnd,
        sends: { ...firstPage, search: 'kopi', page: '2' },
      },
    ],
    [
      'scrolling to the end of the last page',
      { setup: scrollToEnd, action: scrollToEnd, sends: null },
    ],
  ])('%s', async (_, { setup, action, sends }) => {
    const app = await startOnSearch();
    await setup?.(app);
    // The requests made by opening the tab and by `setup` are counted here, and slicing from this
    // number leaves those of the action.
    const before = productRequests(app.requests).length;
    await action(app);
    const sent: SentRequest[] = productRequests(app.requests).slice(before);
    // Compares the last request if the action sent several. With none sent, `at(-1)` is undefined
    // and becomes null, which is how a case says that nothing may be sent.
    expect(sent.at(-1)?.query ?? null).toEqual(sends);
  });

  it('asks for one page per scroll gesture, and the page is appended', async () => {
    const app = await startOnSearch();
    // Written out instead of using `scrollTo`: 1200 + 600 = 1800, so the reported content ends
    // exactly at the view's bottom.
    await fireEvent.scroll(screen.getByTestId('product-grid'), {
      nativeEvent: {
        layoutMeasurement: { height: 600 },
        contentOffset: { y: 1200 },
        contentSize: { height: 1800 },
      },
    });
    // With twelve cards loaded this is 10 short of the offset at which less than a view's height
    // would remain, so the second scroll asks for nothing.
    await scrollTo(aheadOf(12) - 10);
    expect(productRequests(app.requests).map((sent) => sent.query.page)).toEqual(['1', '2']);
    expect(shown()).toHaveLength(12);
    // The new page has to follow the old one: the last card is page 2, position 5.
    expect(shown().at(-1)).toBe('Barang all 2.5');
  });
});

describe('paging ahead', () => {
  const pageOf = (sent: SentRequest) => sent.query.page;

  // `scrolls` are offsets visited in order and `asks` the pages requested after the first. Unless
  // a case says otherwise the server has three pages and answers at once. The fourth case in
  // numbers: its offset lies beyond the point where six cards ask for page 2, and with twelve
  // loaded exactly 600 remain below the view, so page 3 follows without another scroll.
  it.each<[string, { lastPage?: number; slow?: boolean; scrolls: number[]; asks: string[] }]>([
    [
      'a view’s height before the end asks for the next page',
      { scrolls: [aheadOf(6)], asks: ['2'] },
    ],
    ['further from the end asks nothing', { scrolls: [aheadOf(6) - 50], asks: [] }],
    [
      'while a page loads, no other is asked for',
      { slow: true, scrolls: [aheadOf(6), aheadOf(6) + 100], asks: ['2'] },
    ],
    [
      'a page coming in under a view still near the end asks for the next at once',
      { scrolls: [aheadOf(12)], asks: ['2', '3'] },
    ],
    [
      'after the last page nothing more',
      {
        lastPage: 2,
        scrolls: [aheadOf(12), aheadOf(12) + 100, cardsHeight(12) - VIEW],
        asks: ['2'],
      },
    ],
  ])('%s', async (_, { lastPage = 3, slow = false, scrolls, asks }) => {
    // A slow server answers page 1 and leaves further pages pending for good, which keeps the grid
    // in its loading state while the second scroll arrives.
    const { requests } = await renderMainTabs({
      'GET /product': (sent) =>
        slow && sent.query.page !== '1' ? new Promise(() => {}) : productPage(sent, lastPage),
    });
    await openTab('Cari');
    for (const y of scrolls) await scrollTo(y);
    // The first request comes from opening the tab and not from a scroll, so it is cut off before
    // comparing.
    expect(productRequests(requests).slice(1).map(pageOf)).toEqual(asks);
  });

  it('a new query from a grid scrolled down asks for its first page only', async () => {
    const { requests } = await startOnSearch();
    // Loads page 2 first, so the grid is longer and scrolled down when the category changes.
    await scrollToEnd();
    await pressEntry('MINUMAN');
    // The grid, shorter now, is moved up to its new end: no shopper's scroll.
    await scrollTo(aheadOf(6));
    // Looking at category 3 alone leaves out the pages loaded before the change. The scroll above
    // sits at an offset where six cards would normally ask for page 2, yet page 1 must be the sole
    // request.
    const minuman = productRequests(requests).filter((sent) => sent.query.category_id === '3');
    expect(minuman.map(pageOf)).toEqual(['1']);
    expect(shown()[0]).toBe('Barang 3 1.0');
  });
});

describe('search screen', () => {
  it('keeps the loaded cards under the refresh indicator while a page loads', async () => {
    // Becomes the real release once page 2 is requested. Until the test calls it that answer stays
    // open, so the loading state can be examined for as long as needed.
    let release: () => void = () => {};
    await renderMainTabs({
      'GET /product': (sent) =>
        sent.query.page === '1'
          ? productPage(sent)
          : new Promise((resolve) => (release = () => resolve(productPage(sent)))),
    });
    await openTab('Cari');
    await scrollToEnd();
    // A further page uses the same indicator as a refresh, and the six cards must stay visible
    // beneath it.
    expect(screen.getByTestId('product-grid').props.refreshControl.props.refreshing).toBe(true);
    expect(shown()).toHaveLength(6);
    await act(async () => release());
    expect(shown()).toHaveLength(12);
  });

  it('shows the empty text when nothing was found', async () => {
    await renderMainTabs({
      'GET /product': { body: { data: [], meta: { current_page: 1, last_page: 1 } } },
    });
    await openTab('Cari');
    expect(
      screen.getByText('Barang tidak ditemukan, \nSilahkan tarik layar untuk me-refresh data'),
    ).toBeOnTheScreen();
  });

  it.each<[string, StubAnswer]>([
    ['failed', { status: 500, body: { message: 'Rusak' } }],
    ["was not the shop server's answer", { text: '<html>Wifi</html>', type: 'text/html' }],
    ['got no answer', 'network-error'],
  ])('when the first page %s, says so, and "Coba lagi" shows the products', async (_, answer) => {
    // The route reads this variable at each request, so changing it later turns the next answer
    // into a good one without rendering again.
    let failing = true;
    const { requests } = await renderMainTabs({
      'GET /product': (sent) => (failing ? answer : productPage(sent)),
    });
    await openTab('Cari');
    expect(screen.getByText('Gagal memuat data.')).toBeOnTheScreen();
    // A failed load must not look like an empty result: the shopper would take it that the shop
    // has no such product.
    expect(screen.queryByText(/Barang tidak ditemukan/)).toBeNull();

    failing = false;
    await press('Coba lagi');
    expect(shown()).toHaveLength(6);
    expect(screen.queryByText('Gagal memuat data.')).toBeNull();
    // The retry repeats the first page with the same query instead of moving on to page 2.
    expect(productRequests(requests).at(-1)?.query).toEqual(firstPage);
  });

  it('a failed further page shows under the cards, and "Coba lagi" asks for it again', async () => {
    let failing = true;
    const { requests } = await renderMainTabs({
      'GET /product': (sent) =>
        failing && sent.query.page === '2' ? 'network-error' : productPage(sent),
    });
    await openTab('Cari');
    await scrollToEnd();
    expect(shown()).toHaveLength(6);
    expect(screen.getByText('Gagal memuat data.')).toBeOnTheScreen();

    failing = false;
    await press('Coba lagi');
    expect(shown()).toHaveLength(12);
    // Page 2 appears twice because the failed attempt does not count as loaded; a jump to page 3
    // would leave a gap of six products.
    expect(productRequests(requests).map((sent) => sent.query.page)).toEqual(['1', '2', '2']);
  });

  it('shows the typed text again on reopening after "BATAL", and none after a category change', async () => {
    await startOnSearch();
    await typeSearch('gula');
    await press('BATAL');
    await press('Filter pencarian');
    expect(screen.getByLabelText('Cari barang').props.value).toBe('gula');
    await press('BATAL');
    // Choosing a category clears the text in the store, which is why the field opened next no
    // longer shows "gula".
    await pressEntry('MINUMAN');
    await press('Filter pencarian');
    expect(screen.getByLabelText('Cari barang').props.value).toBe('');
  });

  it('hides the filter button while the dialog is open', async () => {
    await startOnSearch();
    await press('Filter pencarian');
    // The button is still mounted with `display: 'none'`, and the role query passes over elements
    // hidden from accessibility.
    expect(screen.queryByRole('button', { name: 'Filter pencarian' })).toBeNull();
    expect(screen.getByText('FILTER PENCARIAN BARANG')).toBeOnTheScreen();
    // No sort has been picked yet, so this is the option matching the `id`, `desc` order of a
    // fresh query.
    expect(screen.getByRole('radio', { name: 'TERBARU' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'TERMURAH' })).not.toBeChecked();
  });
});

describe('chips of the applied search', () => {
  // Returns the labels in screen order, so the comparisons below also fix the search chip before
  // the sort chip.
  const chips = () =>
    screen
      .queryAllByRole('button', { name: /^Hapus / })
      .map((chip) => chip.props.accessibilityLabel);

  // The text is trimmed for its chip: " kopi " gives "Hapus pencarian kopi", and one made of
  // blanks gives none. "TERBARU" is the default order, so there is nothing to remove and no chip
  // either.
  it.each([
    ['a search text', 'kopi', 'TERBARU', ['Hapus pencarian kopi']],
    ['a sort other than the newest', '', 'TERLARIS', ['Hapus urutan Terlaris']],
    ['both', ' kopi ', 'TERMURAH', ['Hapus pencarian kopi', 'Hapus urutan Termurah']],
    ['neither: the newest first, a blank text', '  ', 'TERBARU', []],
  ])('show %s', async (_, text, sort, expected) => {
    await startOnSearch();
    await applySearch(text, sort);
    expect(chips()).toEqual(expected);
  });

  it('go one by one as each is closed, and all with a category change', async () => {
    await startOnSearch();
    await applySearch('kopi', 'TERMURAH');
    expect(screen.getByText('Cari: kopi')).toBeOnTheScreen();
    expect(screen.getByText('Urutan: Termurah')).toBeOnTheScreen();
    await press('Hapus pencarian kopi');
    expect(chips()).toEqual(['Hapus urutan Termurah']);

    // The sort chip is still there; applying a new text brings back the search chip, so the
    // category change has two chips to clear.
    await applySearch('teh', 'TERMURAH');
    await pressEntry('MINUMAN');
    expect(chips()).toEqual([]);
  });
});

describe('category bar', () => {
  // The names belong to the child row alone: the parent entry is "MINUMAN" and does not match. An
  // empty list therefore means the row is closed.
  const childRow = () => screen.queryAllByRole('tab', { name: /^(SEMUA MINUMAN|KOPI|TEH)$/ });

  it('opens the child row for a parent and keeps the parent marked while a child is chosen', async () => {
    await startOnSearch();
    expect(screen.getByRole('tab', { name: 'SEMUA' })).toBeSelected();
    expect(childRow()).toEqual([]);

    await pressEntry('MINUMAN');
    expect(childRow().map((entry) => entry.props.accessibilityLabel)).toEqual([
      'SEMUA MINUMAN',
      'KOPI',
      'TEH',
    ]);
    // drawn with its trailing blank
    expect(screen.getAllByText('SEMUA ', { normalizer: (text) => text })).toHaveLength(1);
    // The parent's id is the selected one, and the first child entry shares that id, so both are
    // marked.
    expect(screen.getByRole('tab', { name: 'SEMUA MINUMAN' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'SEMUA' })).not.toBeSelected();

    await pressEntry('KOPI');
    // 31 is not a top-level category, so the bar keeps its rows, and the parent stays marked
    // because it heads the open row and not because its id is selected.
    expect(screen.getByRole('tab', { name: 'MINUMAN' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'KOPI' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'SEMUA MINUMAN' })).not.toBeSelected();

    await pressEntry('SEMUA');
    expect(childRow()).toEqual([]);
  });

  it('shows only "Semua " for a parent without children', async () => {
    await startOnSearch();
    // This category has an empty child list, which still opens the row; the row then holds just
    // the entry for the category itself.
    await pressEntry('MAKANAN');
    expect(screen.getByRole('tab', { name: 'SEMUA MAKANAN' })).toBeSelected();
    expect(screen.queryByRole('tab', { name: 'KOPI' })).toBeNull();
  });
});

describe('a press sends its request as it begins', () => {
  // Each row gives a control, a test for its request, and a text that shows the answer was used.
  // The control is a function because nothing is rendered yet when the table is built, and it is
  // looked up again for the second event.
  it.each<
    [string, () => ReturnType<typeof screen.getByRole>, (sent: SentRequest) => boolean, string]
  >([
    [
      'a card, whose detail takes it',
      () => screen.getByRole('button', { name: cardNamed('Barang all 1.0') }),
      (sent) => sent.path === '/product/all-1-0',
      'BARANG ALL 1.0',
    ],
    [
      'a category entry, whose first page shows from it',
      () => screen.getByRole('tab', { name: 'MINUMAN' }),
      (sent) => sent.query.category_id === '3',
      'Barang 3 1.0',
    ],
  ])('%s', async (_, control, isItsRequest, shows) => {
    const { requests } = await startOnSearch(firstProductOpened);
    // Fires the start of the press alone. The request must already be out at this point, before
    // the finger lifts.
    await fireEvent(control(), 'pressIn');
    expect(requests.filter(isItsRequest)).toHaveLength(1);
    await fireEvent.press(control());
    await act(async () => {});
    expect(screen.getByText(shows)).toBeOnTheScreen();
    // Still one: the finished press has to use the request begun earlier and not send a second.
    expect(requests.filter(isItsRequest)).toHaveLength(1);
  });
});

describe('product card', () => {
  it('adds to the cart from its cart button without opening the product', async () => {
    const { store } = await startOnSearch();
    await press('Tambah Barang all 1.0 ke keranjang');
    // Matching an array also checks its length, so the cart must hold this one line with quantity
    // 1.
    expect(store.getState().carts.carts).toMatchObject([{ product_id: 'all-1-0', qty: 1 }]);
    expect(screen.getByText('Berhasil ditambahkan ke keranjang')).toBeOnTheScreen();
    expect(screen.queryByText('Detail Produk')).toBeNull();
  });

  it('opens the product on a press elsewhere, without adding it', async () => {
    const { store, requests } = await startOnSearch(firstProductOpened);
    await press(cardNamed('Barang all 1.0'));
    // The opened product's own path comes last, so the press led to the detail and to no further
    // product page.
    expect(requests.at(-1)?.path).toBe('/product/all-1-0');
    expect(store.getState().carts.carts).toEqual([]);
  });

  it('marks a sold-out product and offers no cart button for it', async () => {
    await startOnSearch();
    // One of the six cards on the page is sold out, the one at position 5.
    expect(screen.getAllByText('[Kosong]')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Tambah Barang all 1.5 ke keranjang' })).toBeNull();
    // The name carries what the card shows: name, price and the sold-out mark.
    expect(screen.getByRole('button', { name: cardNamed('Barang all 1.5') })).toHaveAccessibleName(
      'Rp 9.000 [Kosong] Barang all 1.5',
    );
    expect(screen.getByRole('button', { name: cardNamed('Barang all 1.0') })).toHaveAccessibleName(
      'Rp 1.500 Barang all 1.0',
    );
  });
});

describe('a category tile while a detail is open', () => {
  it('closes the detail and shows the search screen with the category loaded', async () => {
    // The detail opens inside the search tab and stays there while Home is shown, so the tile has
    // to close it as well as choose the category.
    const { requests } = await startOnSearch(firstProductOpened);
    await press(cardNamed('Barang all 1.0'));
    await openTab('Home');
    await press('Makanan');
    expect(screen.getByRole('tab', { name: 'MAKANAN' })).toBeSelected();
    expect(shown()[0]).toBe('Barang 4 1.0');
    expect(productRequests(requests).at(-1)?.query.category_id).toBe('4');
  });
});

describe('a grid too short to scroll', () => {
  // Worked out for six products, or three rows, a page. At 300 a row, 900 is below 915 and asks
  // for page 2; 1800 then fills the grid. At 100, the heights 300 and 600 ask for pages 2 and 3,
  // and 900 is still short but no page is left. At 400, 1200 is enough from the start.
  it.each([
    // grid height, height of a row of two cards, pages on the server, pages asked for
    [915, 300, 2, ['1', '2']],
    [915, 100, 3, ['1', '2', '3']],
    [915, 400, 3, ['1']],
  ])(
    'at %p high with %p-high rows and %p pages asks for pages %p',
    async (height, rowHeight, lastPage, asked) => {
      const { requests, store } = await renderMainTabs({
        'GET /product': (sent) => productPage(sent, lastPage),
      });
      await openTab('Cari');
      const grid = screen.getByTestId('product-grid');
      await fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 412, height } } });
      // No list has −1 cards, so the loop runs at least once.
      let cards = -1;
      // Plays the part of the native layout: it reports the height of the cards loaded so far,
      // waits for a page this may bring in, and stops when the number of products no longer grows.
      while (store.getState().products.products.length !== cards) {
        cards = store.getState().products.products.length;
        // Two cards share a row, so six cards at 300 a row are reported as 900 high.
        await fireEvent(grid, 'contentSizeChange', 412, (cards / 2) * rowHeight);
        await act(async () => {});
      }
      expect(productRequests(requests).map((sent) => sent.query.page)).toEqual(asked);
    },
  );
});
