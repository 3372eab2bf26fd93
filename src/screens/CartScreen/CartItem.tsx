/*
 * Draws one cart line and keeps no state of its own: what the fields and totals show comes from
 * the cart prop, and each edit leaves through a callback with the line's id, to be seen once the
 * caller passes a changed cart back. Typed quantities go out as raw text, while the step buttons
 * send the result of steppedQty. The sizes that depend on the window come from sizesFor and are
 * laid over the fixed theme styles.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ButtonFrame } from '@/components/ButtonFrame';
import { Icon } from '@/components/Icon';
import { InputField } from '@/components/InputField';
import { moneyText } from '@/config/money';
import type { CartLine } from '@/config/types';
import { canLowerQty, lineTotal, qtyText, steppedQty } from '@/store/cartNumbers';
import { PRODUCT_PICTURE_FIT } from '@/platform/windowLayout';
import { Fonts, TARGET_SIZE, themedStyles, usePalette } from '@/theme';
import { useScreenSize } from '@/theme/window';

/**
 * Used by both the stylesheet and sizesFor, so the picture's width keeps matching the space the
 * card really has across.
 */
const CARD_MARGIN = 8;
/**
 * Taken off twice in sizesFor, for above and below, and also the gap under the upper part.
 */
const CARD_PADDING = 8;

/**
 * The sizes that follow the window: a line a quarter of its height, its upper
 * part 60 % of that, the picture a fifth of the width. A window too low for
 * the line's controls lets the line grow rather than draw them over each other.
 */
function sizesFor(width: number, height: number) {
  // For a window 400 wide and 800 high, the card is at least 200 high, the upper part at least 0.6
  // × (200 − 16) = 110.4, and the picture (400 − 16) / 5 = 76.8 wide.
  const card = height * 0.25;
  return {
    card: { minHeight: card },
    upper: { minHeight: 0.6 * (card - 2 * CARD_PADDING) },
    picture: { width: (width - 2 * CARD_MARGIN) / 5 },
  };
}

/**
 * The callbacks take the line's id, so a caller can hand the same three functions to each line.
 * CartItem is memoized: when its parent redraws, it is skipped only if cart and these functions
 * are the same objects as before, so new closures on each render would undo that.
 */
type CartItemProps = {
  cart: CartLine;
  /** The field's whole text as typed, or the number a − or + press gives. */
  onChangeQty: (id: string, qty: number | string) => void;
  onChangeNote: (id: string, note: string) => void;
  onDelete: (id: string) => void;
};

/**
 * One editable cart line: quantity (typed, or stepped with − and +), note and
 * delete; every change goes straight to the caller.
 */
export const CartItem = memo(function CartItem({
  cart,
  onChangeQty,
  onChangeNote,
  onDelete,
}: CartItemProps) {
  const styles = useStyles();
  const { colors, signals } = usePalette();
  const { width, height } = useScreenSize();
  // Worked out again only when the window changes size, as on a rotation; a changed quantity or
  // note reuses the sizes.
  const sizes = useMemo(() => sizesFor(width, height), [width, height]);
  const { id, product_name: name } = cart;
  return (
    <View style={[styles.card, sizes.card]}>
      <View style={[styles.upper, sizes.upper]}>
        <Image
          source={cart.product_img ? { uri: cart.product_img } : undefined}
          style={[styles.picture, sizes.picture]}
          resizeMode={PRODUCT_PICTURE_FIT}
          accessibilityLabel={name}
        />
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <View style={styles.amounts}>
            <View style={styles.prices}>
              <Text style={styles.price}>@ {moneyText(cart.price)}</Text>
              <Text style={styles.total}>Total {moneyText(lineTotal(cart))}</Text>
            </View>
            <QtyStep
              label={`Kurangi satu ${name}`}
              icon="remove"
              disabled={!canLowerQty(cart.qty)}
              onPress={() => onChangeQty(id, steppedQty(cart.qty, -1))}
            />
            <TextInput
              accessibilityLabel={`Jumlah ${name}`}
              style={styles.qty}
              keyboardType="numeric"
              value={qtyText(cart.qty)}
              onChangeText={(text) => onChangeQty(id, text)}
            />
            <QtyStep
              label={`Tambah satu ${name}`}
              icon="add"
              disabled={false}
              onPress={() => onChangeQty(id, steppedQty(cart.qty, 1))}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Hapus ${name}`}
              onPress={() => onDelete(id)}
              style={({ pressed }) => [styles.delete, pressed && styles.deletePressed]}
            >
              {({ pressed }) => (
                <Icon
                  name={pressed ? 'ios-close' : 'ios-close-outline'}
                  size={28}
                  color={pressed ? colors.white : signals.danger}
                />
              )}
            </Pressable>
          </View>
        </View>
      </View>
      <InputField
        placeholder="Keterangan warna/size/motif"
        accessibilityLabel={`Keterangan ${cart.product_name}`}
        value={cart.note ?? ''}
        onChangeInput={(text) => onChangeNote(id, text)}
      />
    </View>
  );
});

type QtyStepProps = {
  label: string;
  icon: 'remove' | 'add';
  disabled: boolean;
  onPress: () => void;
};

/**
 * Disabled is tested before pressed, so a button that cannot be used keeps its pale icon whatever
 * the touch state. In a cart line only − can be disabled; + has no upper limit here.
 */
function QtyStep({ label, icon, disabled, onPress }: QtyStepProps) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <ButtonFrame label={label} disabled={disabled} onPress={onPress} style={styles.step}>
      {({ pressed }) => (
        <Icon
          name={icon}
          size={20}
          color={disabled ? colors.halflight : pressed ? colors.white : colors.primary}
        />
      )}
    </ButtonFrame>
  );
}

/**
 * The bottom margin is zero because React Native does not collapse margins: neighbouring lines
 * then stand one CARD_MARGIN apart, not two. A radius of half TARGET_SIZE turns the square delete
 * button into a circle.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    card: {
      margin: CARD_MARGIN,
      marginBottom: 0,
      padding: CARD_PADDING,
      borderRadius: 6,
      backgroundColor: colors.white,
      justifyContent: 'space-between',
    },
    upper: { flexDirection: 'row', marginBottom: CARD_PADDING },
    picture: { alignSelf: 'stretch', backgroundColor: colors.light },
    details: { flex: 1, paddingLeft: 8, justifyContent: 'space-between' },
    name: { color: colors.dark, fontFamily: Fonts.bold, fontSize: 15 },
    amounts: { flexDirection: 'row', alignItems: 'center' },
    prices: { flex: 1 },
    price: { color: colors.primary, fontFamily: Fonts.regular, fontSize: 14 },
    total: { color: colors.dark, fontFamily: Fonts.bold, fontSize: 14 },
    step: { width: TARGET_SIZE, paddingHorizontal: 0, borderRadius: TARGET_SIZE / 2 },
    qty: {
      width: TARGET_SIZE,
      height: TARGET_SIZE,
      marginHorizontal: 1,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.secondary,
      borderRadius: 6,
      textAlign: 'center',
      color: colors.dark,
      fontFamily: Fonts.regular,
      fontSize: 15,
    },
    delete: {
      width: TARGET_SIZE,
      height: TARGET_SIZE,
      borderRadius: TARGET_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    deletePressed: { backgroundColor: colors.primarydark },
  }),
);
