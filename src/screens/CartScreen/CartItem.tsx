import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ButtonFrame } from '@/components/ButtonFrame';
import { Icon } from '@/components/Icon';
import { InputField } from '@/components/InputField';
import { moneyText } from '@/config/money';
import type { CartLine } from '@/config/types';
import { canLowerQty, lineTotal, qtyText, steppedQty } from '@/store/cartNumbers';
import { PRODUCT_PICTURE_FIT } from '@/platform/windowLayout';
import { Fonts, TARGET_SIZE, themedStyles, usePalette } from '@/theme';
import { startWindow } from '@/theme/window';

const CARD_HEIGHT = startWindow.height * 0.25;
const CARD_MARGIN = 8;
const PICTURE_WIDTH = (startWindow.width - 2 * CARD_MARGIN) / 5;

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
  const { id, product_name: name } = cart;
  return (
    <View style={styles.card}>
      <View style={styles.upper}>
        <Image
          source={cart.product_img ? { uri: cart.product_img } : undefined}
          style={styles.picture}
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

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    card: {
      height: CARD_HEIGHT,
      margin: CARD_MARGIN,
      marginBottom: 0,
      padding: 8,
      borderRadius: 6,
      backgroundColor: colors.white,
      justifyContent: 'space-between',
    },
    upper: { height: '60%', flexDirection: 'row' },
    picture: { width: PICTURE_WIDTH, height: '100%', backgroundColor: colors.light },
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
