import {
  memo,
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Product } from '@/config/types';
import { startWindow } from '@/theme/window';

import type { CardListProps } from './cardListProps';
import { FILTER_BUTTON_ROOM } from './SearchFilterDialog';

const COLUMNS = 2;
const PADDING = 6;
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

/**
 * The cards in two columns; only the rows near the visible window are drawn.
 * Every row has the card's height, fixed by the window's size, so the rows
 * shown are worked out from the scroll offset alone: nothing is measured while scrolling, and a page arriving
 * draws only its own rows, in the order a keyboard and a screen reader follow.
 */
export const CardList = memo(function CardList({
  products,
  renderCard,
  rowHeight,
  onScroll,
  onLayout,
  onContentSizeChange,
  empty,
  footer,
}: CardListProps) {
  const view = useRef({ offset: 0, height: startWindow.height, rowHeight });
  const [range, setRange] = useState(() => rowsNear(0, startWindow.height, rowHeight));
  const shown = useRef(range);

  const follow = useCallback(() => {
    const { offset, height } = view.current;
    const next = rowsNear(offset, height, view.current.rowHeight);
    if (next.first === shown.current.first && next.end === shown.current.end) return;
    shown.current = next;
    // Drawn in slices between frames, so that a flick's frames are not held up.
    startTransition(() => setRange(next));
  }, []);
  // A window of another size gives the rows another height.
  useLayoutEffect(() => {
    if (view.current.rowHeight === rowHeight) return;
    view.current.rowHeight = rowHeight;
    follow();
  }, [rowHeight, follow]);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = event.nativeEvent.contentOffset.y;
      view.current.height = event.nativeEvent.layoutMeasurement.height;
      follow();
      onScroll(event);
    },
    [follow, onScroll],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current.height = event.nativeEvent.layout.height;
      follow();
      onLayout(event);
    },
    [follow, onLayout],
  );

  const rowCount = Math.ceil(products.length / COLUMNS);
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
      onLayout={handleLayout}
      onContentSizeChange={onContentSizeChange}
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
  content: { paddingTop: PADDING, paddingBottom: PADDING + FILTER_BUTTON_ROOM },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
});
