import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { toCurrency } from '@/config/helpers';
import type { Product } from '@/config/types';
import { productPath } from '@/navigation/linking';
import { LinkPress } from '@/platform/speed/linkPress';
import { PRODUCT_PICTURE_FIT } from '@/platform/windowLayout';
import { Fonts, TARGET_SIZE, themedStyles, usePalette } from '@/theme';
import { useScreenSize } from '@/theme/window';

const PRICE_ROW_HEIGHT = 33;
const CARD_MARGIN = 6;
const CART_ICON_SIZE = 25;
/** How far the cart button's target reaches beyond its glyph, so that it is a finger's size. */
const CART_TARGET_REACH = (TARGET_SIZE - CART_ICON_SIZE) / 2;

/**
 * The sizes of a card, which follow the screen's width and height: W / 2 − 12
 * wide and 0.4 × H high, its picture the upper 60 %; `rowHeight` is what a row
 * of cards takes in the grid, margins included.
 */
export function cardLayout(width: number, height: number) {
  const cardHeight = height * 0.4;
  const thumbHeight = cardHeight * 0.6;
  return {
    rowHeight: cardHeight + 2 * CARD_MARGIN,
    card: { width: width / 2 - 12, height: cardHeight },
    thumb: { height: thumbHeight },
    // The glyph stays where it was drawn; its target reaches around it to the card's edge.
    cartButton: { top: thumbHeight + 4 - CART_TARGET_REACH },
  };
}

export type CardLayout = ReturnType<typeof cardLayout>;

/** The cards' sizes in the window shown now: a resize, a rotation or the browser's zoom changes them. */
export function useCardLayout(): CardLayout {
  const { width, height } = useScreenSize();
  return useMemo(() => cardLayout(width, height), [width, height]);
}

type ProductCardProps = {
  product: Product;
  layout: CardLayout;
  handlePress: (product: Product) => void;
  /** The card is being pressed: its opening is about to come. */
  handlePressStart: (product: Product) => void;
  onSendToCart: (product: Product) => void;
};

/**
 * A product in the grid: a press opens it (on the web the card is a link to
 * its detail, which a new tab can open too), the cart button adds it unless it
 * is sold out.
 */
export const ProductCard = memo(function ProductCard({
  product,
  layout,
  handlePress,
  handlePressStart,
  onSendToCart,
}: ProductCardProps) {
  const styles = useStyles();
  const { colors } = usePalette();
  // The card is named by its texts, so a screen reader says what the eye sees:
  // price, "[Kosong]" when sold out, name.
  // The cart button lies over the card rather than inside it, so that both stay
  // separate controls for a screen reader and a press on one never reaches the other.
  return (
    <View style={[styles.card, layout.card]}>
      <LinkPress
        href={`/${productPath(product.id)}`}
        onPress={() => handlePress(product)}
        onPressStart={() => handlePressStart(product)}
        style={styles.body}
      >
        <Image
          source={product.thumb ? { uri: product.thumb } : undefined}
          resizeMode={PRODUCT_PICTURE_FIT}
          style={[styles.thumb, layout.thumb]}
        />
        <View style={styles.priceRow}>
          <Text style={styles.price}>{toCurrency(product.price)}</Text>
          {product.soldout ? <Text style={styles.soldOut}>[Kosong]</Text> : null}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
      </LinkPress>
      {product.soldout ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Tambah ${product.name} ke keranjang`}
          onPress={() => onSendToCart(product)}
          style={[styles.cartButton, layout.cartButton]}
        >
          {({ pressed }) => (
            <Icon
              name={pressed ? 'cart' : 'cart-outline'}
              size={CART_ICON_SIZE}
              color={colors.primary}
            />
          )}
        </Pressable>
      )}
    </View>
  );
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    card: {
      margin: CARD_MARGIN,
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: colors.white,
    },
    body: { flex: 1 },
    thumb: { width: '100%', backgroundColor: colors.light },
    priceRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: PRICE_ROW_HEIGHT,
      paddingHorizontal: 8,
    },
    cartButton: {
      position: 'absolute',
      right: 0,
      minWidth: TARGET_SIZE,
      minHeight: TARGET_SIZE,
      paddingTop: CART_TARGET_REACH,
      paddingLeft: CART_TARGET_REACH,
      paddingRight: 8,
      alignItems: 'flex-end',
    },
    price: {
      color: colors.primary,
      fontFamily: Fonts.bold,
      fontSize: 15,
      textDecorationLine: 'underline',
    },
    soldOut: { color: colors.secondary, fontFamily: Fonts.light, fontSize: 14 },
    name: {
      paddingHorizontal: 8,
      paddingTop: 4,
      color: colors.dark,
      fontFamily: Fonts.bold,
      fontSize: 14,
    },
  }),
);
