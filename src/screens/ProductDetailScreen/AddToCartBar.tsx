import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import type { Product } from '@/config/types';
import { Colors, Fonts } from '@/theme';

type AddToCartBarProps = { product: Product; onSendToCart: () => void };

/** Fixed under the detail: the add button, or the sold-out mark instead. */
export const AddToCartBar = memo(function AddToCartBar({
  product,
  onSendToCart,
}: AddToCartBarProps) {
  return (
    <View style={styles.bar}>
      {product.soldout ? (
        <View style={styles.soldOut}>
          <Icon name="ios-alert-circle" size={24} color={Colors.dark} />
          <Text style={styles.soldOutText}>KOSONG</Text>
        </View>
      ) : (
        <Button text="Tambahkan ke keranjang" icon="ios-cart" flex={1} onPress={onSendToCart} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    padding: 8,
    backgroundColor: Colors.white,
    shadowColor: Colors.dark,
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
  soldOutText: { marginLeft: 8, color: Colors.dark, fontFamily: Fonts.bold, fontSize: 16 },
});
