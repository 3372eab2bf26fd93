/*
 * Turns a user's name and stored address into titled rows and draws them as one table block in the
 * cart.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { InfoTable, type InfoRow } from '@/components/InfoTable';
import type { User } from '@/config/types';
import { themedStyles } from '@/theme';

function addressRows({ name, address }: User): InfoRow[] {
  // The address and each area in it may be absent. The prefixed rows put an empty text in place of
  // a missing name, so they read "Kec. " rather than "Kec. undefined"; phone, street and regency
  // are handed on as they are.
  return [
    { title: 'Pengiriman', content: null },
    { title: 'Atas nama', content: name },
    { title: 'Telp', content: address?.phone },
    { title: 'Alamat', content: address?.street },
    { title: '', content: `Desa/Kel. ${address?.village?.name ?? ''}` },
    { title: '', content: `Kec. ${address?.district?.name ?? ''}` },
    { title: '', content: address?.regency?.name },
    { title: '', content: `Prov. ${address?.province?.name ?? ''}` },
  ];
}

/** Where the order goes; drawn only once the address is complete. */
export const CartAddress = memo(function CartAddress({
  user,
  canOrder,
}: {
  user: User;
  canOrder: boolean;
}) {
  const styles = useStyles();
  if (!canOrder) return null;
  return (
    <View style={styles.block}>
      <InfoTable data={addressRows(user)} />
    </View>
  );
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    block: { margin: 8, padding: 8, borderRadius: 6, backgroundColor: colors.white },
  }),
);
