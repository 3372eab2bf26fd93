import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import type { Product } from '@/config/types';

// A phone's window rather than jest's 750 × 1334: the card's height follows the
// window, and rows of 545 px would hide the 250 px the grid draws beyond it.
const PHONE = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
Dimensions.set({ window: PHONE, screen: PHONE });
const { CardList, rowsNear } = require('./CardList.web') as typeof import('./CardList.web');
const { listHeight } = require('./cardListProps') as typeof import('./cardListProps');
const { cardLayout } = require('./ProductCard') as typeof import('./ProductCard');

const products = (count: number): Product[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index,
    name: `Barang ${index}`,
    thumb: null,
    price: 1000,
    soldout: false,
  }));

const noop = () => {};
/** A row's height, as the phone's window gives it. */
const ROW = cardLayout(PHONE.width, PHONE.height).rowHeight;
/** The most rows a list can hold, its room above and under them included, without outgrowing the window. */
const ROWS_IN_WINDOW = Math.floor((PHONE.height - listHeight(0, ROW)) / ROW);

function list(
  shown: Product[],
  extra: { empty?: string; footer?: string; rowHeight?: number; onShort?: () => void } = {},
) {
  return (
    <CardList
      products={shown}
      renderCard={(product) => <Text>{product.name}</Text>}
      rowHeight={extra.rowHeight ?? ROW}
      onScroll={noop}
      onShort={extra.onShort ?? noop}
      empty={extra.empty ? <Text>{extra.empty}</Text> : null}
      footer={extra.footer ? <Text>{extra.footer}</Text> : null}
      refreshControl={undefined}
    />
  );
}

/**
 * Returns the names in the order they are drawn; without a match it is an empty list, not an
 * error.
 */
const drawn = () => screen.queryAllByText(/^Barang \d+$/).map((node) => node.props.children);

async function scrollTo(offset: number, height = 600) {
  await fireEvent.scroll(screen.getByTestId('product-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 400, height },
      contentSize: { width: 400, height: 100 * ROW },
    },
  });
}

describe('the web card list', () => {
  it.each([
    { at: 'the top', offset: 0, height: 600, first: 0 },
    { at: 'a window within the first row', offset: 100, height: 100, first: 0 },
    { at: 'row 20', offset: 6 + 20 * ROW, height: 600, first: 19 },
  ])('draws from row $first with the window at $at', ({ offset, height, first }) => {
    const range = rowsNear(offset, height, ROW);
    expect(range.first).toBe(first);
    // The last row drawn reaches past the window's bottom by the draw distance.
    expect(range.end * ROW).toBeGreaterThanOrEqual(offset - 6 + height + 250);
    expect((range.end - 1) * ROW).toBeLessThan(offset - 6 + height + 250);
  });

  it('draws the rows within 250 px beyond the window, below it and above it', async () => {
    expect(ROW).toBeCloseTo(378);
    await render(list(products(200)));
    // The 915 px window shows rows 0 to 2; row 3 starts 225 px below it, within the 250 px.
    expect(drawn()).toEqual(products(8).map((product) => product.name));
    await scrollTo(10 * ROW + 100, 300);
    // The window shows rows 10 and 11; row 9 ends 94 px above it, row 12 starts 362 px below.
    expect(drawn()).toEqual(
      products(24)
        .slice(18)
        .map((product) => product.name),
    );
  });

  it('draws only the rows near the window, in list order, and follows the scroll', async () => {
    await render(list(products(200)));
    const { end } = rowsNear(0, 600, ROW);
    await scrollTo(0);
    expect(drawn()).toEqual(products(2 * end).map((product) => product.name));

    const { first, end: later } = rowsNear(50 * ROW, 600, ROW);
    await scrollTo(50 * ROW);
    expect(drawn()).toEqual(
      products(200)
        .slice(2 * first, 2 * later)
        .map((product) => product.name),
    );
  });

  it('lays the rows out again at the height a resized window gives them', async () => {
    await render(list(products(200)));
    await scrollTo(3000);
    const shorter = ROW / 2;
    await screen.rerender(list(products(200), { rowHeight: shorter }));
    const { first, end } = rowsNear(3000, 600, shorter);
    expect(drawn()).toEqual(
      products(200)
        .slice(2 * first, 2 * end)
        .map((product) => product.name),
    );
    // The row holding the first card drawn stands where its row of the new height begins.
    let row = screen.getByText(`Barang ${2 * first}`).parent;
    while (row && StyleSheet.flatten(row.props.style)?.top === undefined) row = row.parent;
    expect(StyleSheet.flatten(row?.props.style)?.top).toBe(first * shorter);
  });

  it('draws a page arriving under the window, down to a last row of one card', async () => {
    await render(list(products(12)));
    await scrollTo(6 * ROW + 12 - 600);
    expect(drawn().at(-1)).toBe('Barang 11');
    await screen.rerender(list(products(13)));
    expect(drawn().at(-1)).toBe('Barang 12');
  });

  it.each([
    ['no card', 0, true],
    ['rows short of the window', 2 * ROWS_IN_WINDOW, true],
    ['rows past the window', 2 * ROWS_IN_WINDOW + 1, false],
  ])('with %s asks for more: %p', async (_, count, asks) => {
    const onShort = jest.fn();
    await render(list(products(count), { onShort }));
    expect(onShort.mock.calls.length > 0).toBe(asks);
  });

  it('shows the empty element without cards, and the footer under them', async () => {
    // The footer is passed along with the empty element, since it is drawn whether or not there
    // are cards.
    await render(list([], { empty: 'Kosong', footer: 'Gagal' }));
    expect(screen.getByText('Kosong')).toBeTruthy();
    await screen.rerender(list(products(2), { empty: 'Kosong', footer: 'Gagal' }));
    expect(screen.queryByText('Kosong')).toBeNull();
    expect(drawn()).toEqual(['Barang 0', 'Barang 1']);
    expect(screen.getByText('Gagal')).toBeTruthy();
  });
});
