import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Product } from '@/config/types';
import { useScreenSize } from '@/theme/window';

import {
  COLUMNS,
  LIST_END_PADDING,
  LIST_PADDING as PADDING,
  listHeight,
  type CardListProps,
} from './cardListProps';

// Rows this far beyond the visible window are drawn too, so that a flick finds them ready.
const DRAW_DISTANCE = 250;

type RowRange = { first: number; end: number };

/**
 * The rows, from `first` up to but not including `end`, near a window at
 * `offset` of `height`, each row `rowHeight` high.
 */
export function rowsNear(offset: number, height: number, rowHeight: number): RowRange {
  const top = offset - PADDING - DRAW_DISTANCE;
  const bottom = offset - PADDING + height + DRAW_DISTANCE;
  return {
    first: Math.max(0, Math.floor(top / rowHeight)),
    end: Math.max(0, Math.ceil(bottom / rowHeight)),
  };
}

// Instead of @shopify/flash-list 2.0.2 on the web: docs/performance.md#the-webs-own-card-grid
/**
 * The cards in two columns; only the rows near the visible window are drawn.
 * Every row has the card's height, fixed by the window's size, so the rows
 * shown are worked out from the scroll offset alone: nothing is measured while
 * scrolling, and a page arriving draws only its own rows, in the order a
 * keyboard and a screen reader follow.
 * Nothing is measured at all: react-native-web's onLayout reads the layout in a
 * task of its own, which makes the browser lay the page out there. The list is
 * no higher than the window, which is as much as the rows need to know before
 * a scroll tells the list's own height.
 */
export const CardList = memo(function CardList({
  products,
  renderCard,
  rowHeight,
  onScroll,
  onShort,
  empty,
  footer,
}: CardListProps) {
  const { height: windowHeight } = useScreenSize();
  const view = useRef({ offset: 0, height: windowHeight, windowHeight, rowHeight });
  const [range, setRange] = useState(() => rowsNear(0, windowHeight, rowHeight));
  const shown = useRef(range);

  const follow = useCallback(() => {
    const { offset, height } = view.current;
    const next = rowsNear(offset, height, view.current.rowHeight);
    if (next.first === shown.current.first && next.end === shown.current.end) return;
    shown.current = next;
    // Drawn in slices between frames, so that a flick's frames are not held up.
    startTransition(() => setRange(next));
  }, []);
  // A window of another size gives the rows another height, and the list at
  // most the window's height until a scroll tells its own.
  useLayoutEffect(() => {
    const last = view.current;
    if (last.rowHeight === rowHeight && last.windowHeight === windowHeight) return;
    const height = last.windowHeight === windowHeight ? last.height : windowHeight;
    view.current = { ...last, height, windowHeight, rowHeight };
    follow();
  }, [rowHeight, windowHeight, follow]);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = event.nativeEvent.contentOffset.y;
      view.current.height = event.nativeEvent.layoutMeasurement.height;
      follow();
      onScroll(event);
    },
    [follow, onScroll],
  );

  const rowCount = Math.ceil(products.length / COLUMNS);
  // Rows short of the window's height leave nothing to scroll; the list's own
  // height is no more, so they surely do not fill it.
  const contentHeight = listHeight(products.length, rowHeight);
  useEffect(() => {
    if (contentHeight <= windowHeight) onShort();
  }, [contentHeight, windowHeight, onShort]);

  const rows: ReactElement[] = [];
  for (let row = range.first; row < Math.min(range.end, rowCount); row += 1) {
    rows.push(
      <CardRow
        key={row}
        row={row}
        left={products[row * COLUMNS]}
        right={products[row * COLUMNS + 1]}
        rowHeight={rowHeight}
        renderCard={renderCard}
      />,
    );
  }
  return (
    <ScrollView
      testID="product-grid"
      onScroll={handleScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
    >
      {rowCount === 0 ? empty : <View style={{ height: rowCount * rowHeight }}>{rows}</View>}
      {footer}
    </ScrollView>
  );
});

type CardRowProps = {
  row: number;
  left: Product;
  right: Product | undefined;
  rowHeight: number;
  renderCard: CardListProps['renderCard'];
};

const CardRow = memo(function CardRow({ row, left, right, rowHeight, renderCard }: CardRowProps) {
  return (
    <View style={[styles.row, { top: row * rowHeight }]}>
      {renderCard(left)}
      {right ? renderCard(right) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: PADDING, paddingBottom: LIST_END_PADDING },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
});
