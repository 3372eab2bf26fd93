/*
 * Draws one line of a placed order as a row, with the picture on the left and the texts beside it.
 * The line total is worked out by lineTotal from the cart code, not read from the order, and both
 * amounts pass through moneyText. The memo skips a new render while the same line object is passed
 * in.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { moneyText } from '@/config/money';
import type { OrderLine } from '@/config/types';
import { lineTotal } from '@/store/cartNumbers';
import { PRODUCT_PICTURE_FIT } from '@/platform/windowLayout';
import { Fonts, themedStyles } from '@/theme';

/**
 * Width and height are both fixed, so a line without a picture keeps its blank square and the
 * texts stay aligned from row to row.
 */
const PICTURE_SIZE = 72;

/** One line of a placed order: picture, name, note, unit price times quantity, line total. */
export const OrderDetailItem = memo(function OrderDetailItem({ detail }: { detail: OrderLine }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Image
        source={detail.product_thumb ? { uri: detail.product_thumb } : undefined}
        style={styles.picture}
        resizeMode={PRODUCT_PICTURE_FIT}
        accessibilityLabel={detail.product_name}
      />
      <View style={styles.texts}>
        <Text style={styles.name}>{detail.product_name}</Text>
        {detail.note ? <Text style={styles.note}>{detail.note}</Text> : null}
        <Text style={styles.price}>
          @{moneyText(detail.price)} x {detail.qty}
        </Text>
        <Text style={styles.total}>{moneyText(lineTotal(detail))}</Text>
      </View>
    </View>
  );
});

/**
 * The texts column takes the width left by the picture, so long names wrap inside it and the total
 * can sit at its right edge.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      marginHorizontal: 8,
      marginTop: 8,
      padding: 8,
      borderRadius: 6,
      backgroundColor: colors.white,
    },
    picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, backgroundColor: colors.light },
    texts: { flex: 1, paddingLeft: 10 },
    name: { color: colors.dark, fontFamily: Fonts.bold, fontSize: 15 },
    note: { color: colors.dark, fontFamily: Fonts.light, fontSize: 13 },
    price: { color: colors.dark, fontFamily: Fonts.regular, fontSize: 14 },
    total: {
      alignSelf: 'flex-end',
      color: colors.primary,
      fontFamily: Fonts.bold,
      fontSize: 14,
      textDecorationLine: 'underline',
    },
  }),
);
