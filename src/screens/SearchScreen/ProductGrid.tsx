import { memo, useCallback, useMemo, type ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { RefreshBar, usePullToRefresh } from '@/components/pullToRefresh';
import { useShortListFill } from '@/components/useShortListFill';
import { isCloseToBottom } from '@/config/helpers';
import type { Product } from '@/config/types';
import type { SearchStackScreenProps } from '@/navigation/types';
import { addCart } from '@/store/cartsSlice';
import { useAppDispatch } from '@/store/hooks';
import { useScreenSize } from '@/theme/window';

import { CardList } from './CardList';
import { cardLayout, ProductCard } from './ProductCard';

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
  // Cards follow the window's size: a resize or the browser's zoom draws them again.
  const { width, height } = useScreenSize();
  const layout = useMemo(() => cardLayout(width, height), [width, height]);
  const renderCard = useCallback(
    (product: Product) => (
      <ProductCard
        product={product}
        layout={layout}
        handlePress={openProduct}
        onSendToCart={sendToCart}
      />
    ),
    [layout, openProduct, sendToCart],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isCloseToBottom(nativeEvent)) onCloseToBottom();
    },
    [onCloseToBottom],
  );
  const refreshControl = usePullToRefresh(refreshing, onRefresh);
  // Made anew only with the cards, which redraw the list anyway.
  const fill = useShortListFill(useCallback(() => onShort(products), [onShort, products]));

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
        onLayout={fill.onLayout}
        onContentSizeChange={fill.onContentSizeChange}
        empty={empty}
        footer={footer}
        refreshControl={refreshControl}
      />
    </>
  );
});
