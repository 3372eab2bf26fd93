import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { moneyText } from '@/config/money';
import { Colors, Fonts, Signals } from '@/theme';

type CartFooterProps = {
  total: number;
  canOrder: boolean;
  /** False while a line holds a quantity that cannot be ordered. */
  quantitiesValid: boolean;
  onPressOrder: () => void;
  onPressNeedAddress: () => void;
};

/** The cart total and, under it, the order button or the way to complete the address. */
export function CartFooter({
  total,
  canOrder,
  quantitiesValid,
  onPressOrder,
  onPressNeedAddress,
}: CartFooterProps) {
  return (
    <View style={styles.footer}>
      <View style={styles.totalRow}>
        <Text style={styles.label}>Total</Text>
        <Text style={styles.total}>{moneyText(total)}</Text>
      </View>
      {quantitiesValid ? null : <Text style={styles.warning}>Jumlah barang tidak valid</Text>}
      {canOrder ? (
        <Button
          text="Order sekarang"
          icon="ios-basket"
          disabled={!quantitiesValid}
          onPress={onPressOrder}
          marginTop={8}
        />
      ) : (
        <Button
          text="Lengkapi alamat"
          icon="ios-location"
          onPress={onPressNeedAddress}
          marginTop={8}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { padding: 12, backgroundColor: Colors.white },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: Colors.dark, fontFamily: Fonts.bold, fontSize: 16 },
  total: { color: Colors.primary, fontFamily: Fonts.black, fontSize: 18 },
  warning: {
    marginTop: 6,
    color: Signals.danger,
    fontFamily: Fonts.bold,
    fontSize: 14,
    textAlign: 'center',
  },
});
