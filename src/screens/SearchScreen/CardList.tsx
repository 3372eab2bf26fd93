import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { useShortListFill } from '@/components/useShortListFill';
import type { Product } from '@/config/types';

import { COLUMNS, LIST_END_PADDING, LIST_PADDING, type CardListProps } from './cardListProps';

// Pages only ever append to a list, so a card's position is as stable as its id;
// the pair stays unique even when a product comes twice across pages.
const keyOf = (product: Product, index: number) => `${index}:${product.id}`;

/**
 * The cards in two columns; only the rows near the visible window are drawn.
 * React Native's own list: rows of one known height need no measuring, and
 * FlashList, which this replaced, weighed about 100 KB of the Android bundle.
 */
export const CardList = memo(function CardList({
  products,
  renderCard,
  rowHeight,
  onScroll,
  onShort,
  empty,
  footer,
  refreshControl,
}: CardListProps) {
  const fill = useShortListFill(onShort);
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => renderCard(item),
    [renderCard],
  );
  // Every row has the cards' height, so the list places its rows without
  // measuring them (the index is a row's, two cards to a row).
  const rowLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowHeight,
      offset: LIST_PADDING + rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <FlatList
      testID="product-grid"
      data={products}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={COLUMNS}
      getItemLayout={rowLayout}
      removeClippedSubviews
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={fill.onLayout}
      onContentSizeChange={fill.onContentSizeChange}
      contentContainerStyle={styles.content}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 0, paddingTop: LIST_PADDING, paddingBottom: LIST_END_PADDING },
});
