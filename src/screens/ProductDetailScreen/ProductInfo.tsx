import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WhatsAppButton } from '@/components/WhatsAppButton';
import { alertNoWhatsApp, logChatOpened, usablePhone } from '@/components/whatsAppChat';
import { toCurrency } from '@/config/helpers';
import type { ProductDetail } from '@/config/types';
import { Colors, Fonts } from '@/theme';

/** Name, price, description, the ordering notes and a chat with the branch's admin. */
export const ProductInfo = memo(function ProductInfo({ product }: { product: ProductDetail }) {
  const phone = usablePhone(product.branch?.phone);
  return (
    <View style={styles.block}>
      <Text role="heading" style={styles.name}>
        {product.name.toUpperCase()}
      </Text>
      <Text style={styles.price}>{toCurrency(product.price)}</Text>
      <Text style={styles.description}>{product.description}</Text>
      <View style={styles.divider} />
      <Text style={styles.note}>
        Untuk Informasi variasi dan ketersediaan (stok) barang, silahkan hubungi admin kami.
      </Text>
      <Text style={styles.note}>
        **Mohon maaf, Pemesanan barang tidak dapat dilakukan via whatsapp**
      </Text>
      {phone ? (
        <WhatsAppButton
          showIcon={false}
          text="Hubungi Admin"
          number={phone}
          message={`[Barang ${product.name}] Saya mau tanya, `}
          onSuccess={logChatOpened}
          onError={alertNoWhatsApp}
          marginTop={12}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { padding: 16 },
  name: { color: Colors.dark, fontFamily: Fonts.black, fontSize: 20 },
  price: {
    marginTop: 4,
    color: Colors.primary,
    fontFamily: Fonts.bold,
    fontSize: 18,
    textDecorationLine: 'underline',
  },
  description: {
    marginTop: 12,
    color: Colors.secondary,
    fontFamily: Fonts.regular,
    fontSize: 15,
    textAlign: 'justify',
  },
  divider: {
    marginVertical: 12,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.secondary,
  },
  note: { marginBottom: 6, color: Colors.dark, fontFamily: Fonts.light, fontSize: 14 },
});
