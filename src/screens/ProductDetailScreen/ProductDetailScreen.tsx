import { useCallback, useLayoutEffect, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailedMessage } from '@/components/LoadFailedMessage';
import { Snackbar } from '@/components/Snackbar';
import type { ProductDetail } from '@/config/types';
import type { SearchStackScreenProps } from '@/navigation/types';
import { useFirstPaint } from '@/platform/speed/useFirstPaint';
import { addCart } from '@/store/cartsSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  fetchSingleProductAsync,
  selectAskedProductId,
  selectProduct,
  selectProductFailed,
  selectProductsLoading,
  setProduct,
} from '@/store/productsSlice';
import { Fonts, themedStyles, usePalette } from '@/theme';

import { AddToCartBar } from './AddToCartBar';
import { ProductImageSlider } from './ProductImageSlider';
import { ProductInfo } from './ProductInfo';
import { useProductShare } from './useProductShare';

/**
 * A shared constant keeps the same identity on each render, so the memoised slider is not redrawn
 * for a product without pictures.
 */
const NO_IMAGES: { url: string }[] = [];

/** One product with its pictures; the product is loaded on opening and cleared on leaving. */
export function ProductDetailScreen({ route }: SearchStackScreenProps<'product-detail'>) {
  const styles = useStyles();
  const { colors } = usePalette();
  const { productId } = route.params;
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectProductsLoading);
  const failed = useAppSelector(selectProductFailed);
  const askedFor = useAppSelector(selectAskedProductId);
  // The press paints the header and the spinner first; the product, even one at
  // hand already, is drawn once that frame is up.
  const painted = useFirstPaint();
  const shown = useAppSelector(selectProduct);
  const product = painted ? shown : null;

  const load = useCallback(() => {
    dispatch(fetchSingleProductAsync(productId));
  }, [dispatch, productId]);
  // Until the load of this id has started the spinner shows, so the not-found
  // text never flashes ahead of it. The card's press has mostly sent the request
  // already, which the load takes. Clearing the product drops the load's answer
  // if it comes after leaving.
  useLayoutEffect(() => {
    load();
    return () => {
      dispatch(setProduct(null));
    };
  }, [dispatch, load, productId]);

  const sendToCart = useCallback(() => {
    if (product) dispatch(addCart(product));
  }, [dispatch, product]);
  const shared = useProductShare(product);

  // A product opened in the last minutes shows while it is asked for again.
  if (!product && (!painted || loading || askedFor !== productId)) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Memuat" />
      </View>
    );
  }
  if (!product && failed) {
    return (
      <View style={styles.centre}>
        <LoadFailedMessage onRetry={load} />
      </View>
    );
  }
  if (!product) {
    return (
      <View style={styles.centre}>
        <Text style={styles.notFound}>Produk tidak ditemukan</Text>
      </View>
    );
  }
  return (
    <ProductBody product={product} onShare={shared.shareProduct} onSendToCart={sendToCart}>
      {shared.notice ? (
        <Snackbar
          key={shared.notice}
          message={shared.notice}
          onHide={shared.hideNotice}
          durationMs={3000}
        />
      ) : null}
    </ProductBody>
  );
}

type ProductBodyProps = {
  product: ProductDetail;
  onShare: () => void;
  onSendToCart: () => void;
  /** Drawn over the scrolled content, above the add button. */
  children?: ReactNode;
};

/** The product under the header: its pictures and texts, scrolled, over the add button. */
export function ProductBody({ product, onShare, onSendToCart, children }: ProductBodyProps) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <View style={styles.screen}>
        <ScrollView style={styles.screen}>
          <ProductImageSlider images={product.images ?? NO_IMAGES} />
          <ProductInfo product={product} onShare={onShare} />
        </ScrollView>
        {children}
      </View>
      <AddToCartBar product={product} onSendToCart={onSendToCart} />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.white },
    centre: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.white,
    },
    notFound: { color: colors.dark, fontFamily: Fonts.regular, fontSize: 16 },
  }),
);
