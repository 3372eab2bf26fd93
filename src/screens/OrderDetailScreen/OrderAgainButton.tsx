import { useState } from 'react';

import { AlertDialog } from '@/components/AlertDialog';
import { Button } from '@/components/Button';
import type { OrderLine } from '@/config/types';
import type { AccountStackScreenProps } from '@/navigation/types';
import { orderAgainAsync } from '@/store/cartsSlice';
import { useAppDispatch } from '@/store/hooks';

const LEFT_OUT =
  'Barang berikut sedang kosong atau sudah tidak dijual, jadi tidak ditambahkan ke keranjang: ';

type OrderAgainButtonProps = {
  lines: OrderLine[];
  navigation: AccountStackScreenProps<'order-detail'>['navigation'];
};

type Notice = { text: string; thenCart: boolean };

/**
 * "Pesan lagi": the order's lines go into the cart and the cart opens. Products
 * left out are named first; the cart opens once that message is closed, if
 * anything was added. Nothing opens for a shopper who has left the order meanwhile.
 */
export function OrderAgainButton({ lines, navigation }: OrderAgainButtonProps) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const openCart = () => navigation.navigate('cart');

  const orderAgain = async () => {
    setBusy(true);
    const outcome = await dispatch(orderAgainAsync(lines));
    setBusy(false);
    if (!navigation.isFocused()) return;
    if (orderAgainAsync.rejected.match(outcome)) {
      setNotice({ text: outcome.payload ?? '', thenCart: false });
    } else if (outcome.payload.leftOut.length) {
      const text = LEFT_OUT + outcome.payload.leftOut.join(', ');
      setNotice({ text, thenCart: outcome.payload.lines.length > 0 });
    } else {
      openCart();
    }
  };
  const closeNotice = () => {
    setNotice(null);
    if (notice?.thenCart) openCart();
  };

  return (
    <>
      <Button
        text="Pesan lagi"
        icon="ios-cart"
        disabled={busy}
        onPress={() => void orderAgain()}
        marginBottom={8}
      />
      <AlertDialog
        visible={notice !== null}
        title="Pesan lagi"
        text={notice?.text}
        onClose={closeNotice}
      />
    </>
  );
}
