/*
 * Shows one of two contents in the same bar, chosen by `product.soldout`; a product without that
 * field counts as available and gets the button. The bar adds nothing itself: a press calls
 * `onSendToCart`, and the owner, which holds the product, does the rest.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import type { Product } from '@/config/types';
import { Fonts, themedStyles, usePalette } from '@/theme';

/**
 * `onSendToCart` should keep its identity between renders, or the memo below no longer spares a
 * redraw.
 */
type AddToCartBarProps = { product: Product; onSendToCart: () => void };

/** Fixed under the detail: the add button, or the sold-out mark instead. */
export const AddToCartBar = memo(function AddToCartBar({
  product,
  onSendToCart,
}: AddToCartBarProps) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <View style={styles.bar}>
      {product.soldout ? (
        <View style={styles.soldOut}>
          <Icon name="ios-alert-circle" size={24} color={colors.dark} />
          <Text style={styles.soldOutText}>KOSONG</Text>
        </View>
      ) : (
        <Button text="Tambahkan ke keranjang" icon="ios-cart" flex={1} onPress={onSendToCart} />
      )}
    </View>
  );
});

/**
 * The negative shadow height casts the shadow upwards, over the content above the bar; Android
 * draws from `elevation` instead.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      padding: 8,
      backgroundColor: colors.white,
      shadowColor: colors.dark,
      shadowOpacity: 0.2,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: -2 },
      elevation: 8,
    },
    soldOut: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 44,
    },
    soldOutText: { marginLeft: 8, color: colors.dark, fontFamily: Fonts.bold, fontSize: 16 },
  }),
);
