import { memo, useCallback, type ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { RefreshBar, usePullToRefresh } from '@/components/pullToRefresh';
import type { Product } from '@/config/types';
import type { SearchStackScreenProps } from '@/navigation/types';
import { addCart } from '@/store/cartsSlice';
import { useAppDispatch } from '@/store/hooks';
import { prefetchProduct } from '@/store/productsSlice';

import { CardList } from './CardList';
import { ProductCard, useCardLayout } from './ProductCard';

type ProductGridProps = {
  products: Product[];
  navigation: SearchStackScreenProps<'search'>['navigation'];
  refreshing: boolean;
  onRefresh: () => void;
  /** The list's scroll handler, which asks for pages ahead (`usePagingAhead`). */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Called with the cards shown whenever they do not fill the grid's height, so no scroll can come. */
  onShort: (shown: Product[]) => void;
  /** Shown in place of the grid while there is no product. */
  empty: ReactElement | null;
  /** Shown under the cards (a failed further page). */
  footer: ReactElement | null;
};

/** The products in two columns; only the cards near the visible window are drawn. */
export const ProductGrid = memo(function ProductGrid({
  products,
  navigation,
  refreshing,
  onRefresh,
  onScroll,
  onShort,
  empty,
  footer,
}: ProductGridProps) {
  const dispatch = useAppDispatch();
  const openProduct = useCallback(
    (product: Product) => navigation.navigate('product-detail', { productId: product.id }),
    [navigation],
  );
  // The detail's request starts as the card is pressed, before it opens.
  const askForProduct = useCallback(
    (product: Product) => dispatch(prefetchProduct(product.id)),
    [dispatch],
  );
  const sendToCart = useCallback((product: Product) => dispatch(addCart(product)), [dispatch]);
  // Cards follow the window's size: a resize or the browser's zoom draws them again.
  const layout = useCardLayout();
  const renderCard = useCallback(
    (product: Product) => (
      <ProductCard
        product={product}
        layout={layout}
        handlePress={openProduct}
        handlePressStart={askForProduct}
        onSendToCart={sendToCart}
      />
    ),
    [layout, openProduct, askForProduct, sendToCart],
  );
  const refreshControl = usePullToRefresh(refreshing, onRefresh);
  // Made anew only with the cards, which redraw the list anyway.
  const fill = useCallback(() => onShort(products), [onShort, products]);

  // The web's refresh bar sits above the grid, not in it: it stays in reach while scrolling,
  // and a load starting or ending leaves the card list as it is.
  return (
    <>
      <RefreshBar refreshing={refreshing} onRefresh={onRefresh} />
      <CardList
        products={products}
        renderCard={renderCard}
        rowHeight={layout.rowHeight}
        onScroll={onScroll}
        onShort={fill}
        empty={empty}
        footer={footer}
        refreshControl={refreshControl}
      />
    </>
  );
});
