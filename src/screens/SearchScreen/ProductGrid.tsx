import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { pullToRefresh } from '@/components/pullToRefresh';
import { isCloseToBottom } from '@/config/helpers';
import type { Product } from '@/config/types';
import type { SearchStackScreenProps } from '@/navigation/types';
import { addCart } from '@/store/cartsSlice';
import { useAppDispatch } from '@/store/hooks';

import { ProductCard } from './ProductCard';

type ProductGridProps = {
  products: Product[];
  navigation: SearchStackScreenProps<'search'>['navigation'];
  refreshing: boolean;
  onRefresh: () => void;
  /** Called on every scroll event that ends near the bottom of the list. */
  onCloseToBottom: () => void;
  /** Shown in place of the grid while there is no product. */
  empty: ReactElement | null;
};

// Pages only ever append to a list, so a card's position is as stable as its id;
// the pair stays unique even when a product comes twice across pages.
const keyOf = (product: Product, index: number) => `${index}:${product.id}`;

/** The products in two columns; only the cards near the visible window are drawn. */
export const ProductGrid = memo(function ProductGrid({
  products,
  navigation,
  refreshing,
  onRefresh,
  onCloseToBottom,
  empty,
}: ProductGridProps) {
  const dispatch = useAppDispatch();
  const openProduct = useCallback(
    (product: Product) => navigation.navigate('product-detail', { productId: product.id }),
    [navigation],
  );
  const sendToCart = useCallback((product: Product) => dispatch(addCart(product)), [dispatch]);
  const renderCard: ListRenderItem<Product> = useCallback(
    ({ item }) => (
      <ProductCard product={item} handlePress={openProduct} onSendToCart={sendToCart} />
    ),
    [openProduct, sendToCart],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isCloseToBottom(nativeEvent)) onCloseToBottom();
    },
    [onCloseToBottom],
  );

  return (
    <FlashList
      testID="product-grid"
      data={products}
      renderItem={renderCard}
      keyExtractor={keyOf}
      numColumns={2}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
      ListEmptyComponent={empty}
      refreshControl={pullToRefresh(refreshing, onRefresh)}
    />
  );
});

const styles = StyleSheet.create({ content: { paddingHorizontal: 0, paddingVertical: 6 } });
