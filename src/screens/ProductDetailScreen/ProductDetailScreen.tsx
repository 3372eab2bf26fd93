import { useCallback, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailedMessage } from '@/components/LoadFailedMessage';
import { Snackbar } from '@/components/Snackbar';
import type { Id } from '@/config/types';
import type { SearchStackScreenProps } from '@/navigation/types';
import { afterPaint } from '@/platform/speed/afterPaint';
import { addCart } from '@/store/cartsSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  fetchSingleProductAsync,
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

const NO_IMAGES: { url: string }[] = [];

/** One product with its pictures; the product is loaded on opening and cleared on leaving. */
export function ProductDetailScreen({ route }: SearchStackScreenProps<'product-detail'>) {
  const styles = useStyles();
  const { colors } = usePalette();
  const { productId } = route.params;
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectProductsLoading);
  const failed = useAppSelector(selectProductFailed);
  const product = useAppSelector(selectProduct);

  const load = useCallback(() => {
    dispatch(fetchSingleProductAsync(productId));
  }, [dispatch, productId]);
  // The id whose load has started: until then the spinner shows, so the not-found
  // text never flashes ahead of it. The load starts once the screen has painted.
  // Clearing the product drops the load's answer if it comes after leaving.
  const [askedFor, setAskedFor] = useState<Id | null>(null);
  useLayoutEffect(() => {
    const cancel = afterPaint(() => {
      setAskedFor(productId);
      load();
    });
    return () => {
      cancel();
      dispatch(setProduct(null));
    };
  }, [dispatch, load, productId]);

  const sendToCart = useCallback(() => {
    if (product) dispatch(addCart(product));
  }, [dispatch, product]);
  const shared = useProductShare(product);

  if (loading || askedFor !== productId) {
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
    <View style={styles.screen}>
      <View style={styles.screen}>
        <ScrollView style={styles.screen}>
          <ProductImageSlider images={product.images ?? NO_IMAGES} />
          <ProductInfo product={product} onShare={shared.shareProduct} />
        </ScrollView>
        {shared.notice ? (
          <Snackbar
            key={shared.notice}
            message={shared.notice}
            onHide={shared.hideNotice}
            durationMs={3000}
          />
        ) : null}
      </View>
      <AddToCartBar product={product} onSendToCart={sendToCart} />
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
