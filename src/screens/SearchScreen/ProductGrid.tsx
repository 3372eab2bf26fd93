import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, type ReactElement } from 'react';
import {
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pullToRefresh, RefreshBar } from '@/components/pullToRefresh';
import { useShortListFill } from '@/components/useShortListFill';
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
  /** Called with the cards shown whenever they do not fill the grid's height, so no scroll can come. */
  onShort: (shown: Product[]) => void;
  /** Shown in place of the grid while there is no product. */
  empty: ReactElement | null;
  /** Shown under the cards (a failed further page). */
  footer: ReactElement | null;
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
  onShort,
  empty,
  footer,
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
  // Made anew only with the cards, which redraw the list anyway.
  const fill = useShortListFill(useCallback(() => onShort(products), [onShort, products]));

  // The web's refresh bar sits above the grid, not in it: it stays in reach while scrolling.
  return (
    <>
      <RefreshBar refreshing={refreshing} onRefresh={onRefresh} />
      <CardList
        products={products}
        renderCard={renderCard}
        onScroll={onScroll}
        onLayout={fill.onLayout}
        onContentSizeChange={fill.onContentSizeChange}
        empty={empty}
        footer={footer}
        refreshControl={pullToRefresh(refreshing, onRefresh)}
      />
    </>
  );
});

type CardListProps = {
  products: Product[];
  renderCard: ListRenderItem<Product>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  empty: ReactElement | null;
  footer: ReactElement | null;
  refreshControl: ReturnType<typeof pullToRefresh>;
};

// Apart from the refresh bar: FlashList measures its container on every drawing, and on the
// web (no refresh control in the list) a load starting or ending changes nothing in it.
const CardList = memo(function CardList({
  products,
  renderCard,
  onScroll,
  onLayout,
  onContentSizeChange,
  empty,
  footer,
  refreshControl,
}: CardListProps) {
  return (
    <FlashList
      testID="product-grid"
      data={products}
      renderItem={renderCard}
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

const styles = StyleSheet.create({ content: { paddingHorizontal: 0, paddingVertical: 6 } });
