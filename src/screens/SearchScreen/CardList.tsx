import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Product } from '@/config/types';

import type { CardListProps } from './cardListProps';
import { FILTER_BUTTON_ROOM } from './SearchFilterDialog';

// Pages only ever append to a list, so a card's position is as stable as its id;
// the pair stays unique even when a product comes twice across pages.
const keyOf = (product: Product, index: number) => `${index}:${product.id}`;

/** The cards in two columns; only those near the visible window are drawn. */
export const CardList = memo(function CardList({
  products,
  renderCard,
  onScroll,
  onLayout,
  onContentSizeChange,
  empty,
  footer,
  refreshControl,
}: CardListProps) {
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
      numColumns={2}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      contentContainerStyle={styles.content}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 0, paddingTop: 6, paddingBottom: 6 + FILTER_BUTTON_ROOM },
});
