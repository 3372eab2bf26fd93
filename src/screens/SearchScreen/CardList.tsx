import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useShortListFill } from '@/components/useShortListFill';
import type { Product } from '@/config/types';

import { COLUMNS, LIST_PADDING, type CardListProps } from './cardListProps';

// Pages only ever append to a list, so a card's position is as stable as its id;
// the pair stays unique even when a product comes twice across pages.
const keyOf = (product: Product, index: number) => `${index}:${product.id}`;

/** The cards in two columns; only those near the visible window are drawn. */
export const CardList = memo(function CardList({
  products,
  renderCard,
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
  return (
    <FlashList
      testID="product-grid"
      data={products}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={COLUMNS}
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
  content: { paddingHorizontal: 0, paddingVertical: LIST_PADDING },
});
