import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import type { Category, Product } from '@/config/types';
import type { SearchStackParamList } from '@/navigation/types';
import { listHeight } from '@/screens/SearchScreen/cardListProps';
import { cardLayout } from '@/screens/SearchScreen/ProductCard';
import { SearchScreen } from '@/screens/SearchScreen/SearchScreen';
import { makeStore } from '@/store/store';
import { stubFetch } from '@/testing/fetchStub';
import { renderWithProviders } from '@/testing/render';
import { startWindow } from '@/theme/window';

// Renders the search screen over stores holding 20, 200 and 1,000 products and
// measures, for each, what appending one page, one keystroke in the filter's
// search field and one category change cost: wall time of the update and the
// number of ProductCard renders it caused. The grid is the web's, whose presses
// and scroll the browser bench measures: it draws the rows near the window from
// the scroll offset alone, which needs no layout engine; a card counted is one
// drawn or drawn again.

declare global {
  var benchCardRenders: number;
}
globalThis.benchCardRenders = 0;

jest.mock('@/screens/SearchScreen/CardList', () =>
  jest.requireActual('@/screens/SearchScreen/CardList.web'),
);
jest.mock('@/screens/SearchScreen/ProductCard', () => {
  const actual = jest.requireActual('@/screens/SearchScreen/ProductCard');
  const { memo } = jest.requireActual('react');
  const drawCard = actual.ProductCard.type;
  return {
    ...actual,
    // The same memoised card, counting each time its body runs.
    ProductCard: memo((props: object) => {
      globalThis.benchCardRenders += 1;
      return drawCard(props);
    }),
  };
});

const SIZES = [20, 200, 1000];
const PAGE = 6;
const outFile = path.join(__dirname, '.out', 'render.json');

const categories: Category[] = [
  { id: null, name: 'Semua' },
  { id: 3, name: 'Minuman', children_categories: [{ id: 31, name: 'Kopi' }] },
];

const product = (id: number): Product => ({
  id,
  name: `Barang ${id}`,
  thumb: `https://img/${id}.jpg`,
  price: 1000 + id,
  soldout: id % 9 === 4,
});
const productsFrom = (first: number, count: number) =>
  Array.from({ length: count }, (_, index) => product(first + index));

const Stack = createNativeStackNavigator<SearchStackParamList>();
const NoDetail = () => null;

/** Wall time of the update, React's render time in it (Profiler), and the cards drawn. */
export type Measure = { ms: number; renderMs: number; cardRenders: number };
export type SizeResult = {
  size: number;
  firstRenderMs: number;
  appendPage: Measure;
  openDialog: Measure;
  keystroke: Measure;
  categoryChange: Measure;
};

let renderMs = 0;
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  renderMs += actualDuration;
};

async function measure(step: () => Promise<void>): Promise<Measure> {
  globalThis.benchCardRenders = 0;
  renderMs = 0;
  const start = performance.now();
  await step();
  return {
    ms: performance.now() - start,
    renderMs,
    cardRenders: globalThis.benchCardRenders,
  };
}

async function benchSize(size: number): Promise<SizeResult> {
  stubFetch({
    'GET /product': ({ query }) => {
      const page = Number(query.page);
      const first = query.category_id ? 100_000 : (page - 1) * PAGE + 1;
      return {
        body: { data: productsFrom(first, PAGE), meta: { current_page: page, last_page: 10_000 } },
      };
    },
  });
  const initial = makeStore().getState();
  const store = makeStore({
    auth: { ...initial.auth, loading: false, location: { id: 1, name: 'Cabang' } },
    categories: { ...initial.categories, categories },
    products: {
      ...initial.products,
      products: productsFrom(1, size),
      params: { ...initial.products.params, page: Math.ceil(size / PAGE) },
      lastPage: 10_000,
    },
  });
  const started = performance.now();
  await renderWithProviders(
    <Profiler id="search" onRender={onRender}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="search" component={SearchScreen} />
        <Stack.Screen name="product-detail" component={NoDetail} />
      </Stack.Navigator>
    </Profiler>,
    { store },
  );
  const firstRenderMs = performance.now() - started;

  // The list's end in view: its height follows from its cards.
  const end = listHeight(size, cardLayout(startWindow.width, startWindow.height).rowHeight);
  const grid = screen.getByTestId('product-grid');
  await fireEvent(grid, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
  });
  await fireEvent.scroll(grid, {
    nativeEvent: {
      layoutMeasurement: { height: 800 },
      contentOffset: { y: end - 2400 },
      contentSize: { height: end },
    },
  });
  await act(async () => {});
  const appendPage = await measure(async () => {
    await fireEvent.scroll(grid, {
      nativeEvent: {
        layoutMeasurement: { height: 800 },
        contentOffset: { y: end - 800 },
        contentSize: { height: end },
      },
    });
    await act(async () => {});
  });
  if (store.getState().products.products.length !== size + PAGE) {
    throw new Error('the next page was not appended');
  }
  const openDialog = await measure(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Filter pencarian' }));
  });
  const keystroke = await measure(async () => {
    await fireEvent.changeText(screen.getByLabelText('Cari barang'), 'k');
  });
  await fireEvent.press(screen.getByRole('button', { name: 'BATAL' }));
  // Back at the top, where a new list shows from.
  await fireEvent.scroll(grid, {
    nativeEvent: {
      layoutMeasurement: { height: 800 },
      contentOffset: { y: 0 },
      contentSize: { height: end },
    },
  });
  await act(async () => {});
  const categoryChange = await measure(async () => {
    await fireEvent.press(screen.getByRole('tab', { name: 'MINUMAN' }));
    await act(async () => {});
  });
  if (store.getState().products.products.length !== PAGE) {
    throw new Error('the category change did not load its first page');
  }
  return { size, firstRenderMs, appendPage, openDialog, keystroke, categoryChange };
}

const results: SizeResult[] = [];

// A first unmeasured round, so that module loading and warm-up do not count.
it('warms up', () => benchSize(SIZES[0]));

it.each(SIZES)(
  'measures the search screen holding %i products',
  async (size) => {
    results.push(await benchSize(size));
  },
  120_000,
);

afterAll(() => {
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, JSON.stringify(results, null, 2));
});
