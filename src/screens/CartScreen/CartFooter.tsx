import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { moneyText } from '@/config/money';
import { Fonts, themedStyles } from '@/theme';

/** What stands between the shopper and an order: logging in, the address, or nothing. */
export type OrderStep = 'login' | 'address' | 'order';

type CartFooterProps = {
  total: number | null;
  step: OrderStep;
  /** False while a line holds a quantity that cannot be ordered. */
  quantitiesValid: boolean;
  /** The names of the address parts still missing, shown with the way to the address form. */
  missingAddress: readonly string[];
  onPressOrder: () => void;
  onPressNeedAddress: () => void;
  onPressLogin: () => void;
};

/** The cart total and, under it, the order button or the way to the step still missing. */
export function CartFooter({
  total,
  step,
  quantitiesValid,
  missingAddress,
  onPressOrder,
  onPressNeedAddress,
  onPressLogin,
}: CartFooterProps) {
  const styles = useStyles();
  return (
    <View style={styles.footer}>
      <View style={styles.totalRow}>
        <Text style={styles.label}>Total</Text>
        <Text style={styles.total}>{moneyText(total)}</Text>
      </View>
      {quantitiesValid ? null : <Text style={styles.warning}>Jumlah barang tidak valid</Text>}
      {step === 'order' ? (
        <Button
          text="Order sekarang"
          icon="ios-basket"
          disabled={!quantitiesValid}
          onPress={onPressOrder}
          marginTop={8}
        />
      ) : null}
      {step === 'address' ? (
        <>
          <Text style={styles.notice}>Alamat belum lengkap: {missingAddress.join(', ')}</Text>
          <Button
            text="Lengkapi alamat"
            icon="ios-location"
            onPress={onPressNeedAddress}
            marginTop={8}
          />
        </>
      ) : null}
      {step === 'login' ? (
        <Button text="Masuk untuk memesan" icon="ios-log-in" onPress={onPressLogin} marginTop={8} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ colors, signals }) =>
  StyleSheet.create({
    footer: { padding: 12, backgroundColor: colors.white },
    totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    label: { color: colors.dark, fontFamily: Fonts.bold, fontSize: 16 },
    total: { color: colors.primary, fontFamily: Fonts.black, fontSize: 18 },
    notice: {
      marginTop: 6,
      color: colors.dark,
      fontFamily: Fonts.regular,
      fontSize: 14,
      textAlign: 'center',
    },
    warning: {
      marginTop: 6,
      color: signals.danger,
      fontFamily: Fonts.bold,
      fontSize: 14,
      textAlign: 'center',
    },
  }),
);
