/*
 * Renders a product's facts purely from its props and keeps no state of its own. Pressing the
 * share button only calls back to the parent, while the chat button reports its outcome to two
 * imported handlers. The branch's phone is worked out first, and the result decides whether there
 * is a chat button at all. Colours come from the theme by two ways: the style sheet for texts and
 * boxes, and the palette for the icon, which takes its colour as a prop.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { WhatsAppButton } from '@/components/WhatsAppButton';
import { alertNoWhatsApp, logChatOpened, usablePhone } from '@/components/whatsAppChat';
import { toCurrency } from '@/config/helpers';
import type { ProductDetail } from '@/config/types';
import { Fonts, TARGET_SIZE, themedStyles, usePalette } from '@/theme';

/**
 * Pass an onShare that keeps its identity between renders: the component is memoized, and a new
 * function each time would render it again for the same product. The shareProduct of
 * useProductShare changes only with its product.
 */
type ProductInfoProps = { product: ProductDetail; onShare: () => void };

/** Name, price, "Bagikan", description, the ordering notes and a chat with the branch's admin. */
export const ProductInfo = memo(function ProductInfo({ product, onShare }: ProductInfoProps) {
  const styles = useStyles();
  const { colors } = usePalette();
  // A product without a branch passes undefined here. With no phone to use the chat button is left
  // out, but both notes stay. The chat message takes the name as it is stored, not in the
  // heading's capitals: "[Barang Kopi Bubuk] Saya mau tanya, ", left open for the shopper to
  // finish.
  const phone = usablePhone(product.branch?.phone);
  return (
    <View style={styles.block}>
      <Text role="heading" aria-level={2} style={styles.name}>
        {product.name.toUpperCase()}
      </Text>
      <View style={styles.priceRow}>
        <Text style={styles.price}>{toCurrency(product.price)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bagikan"
          onPress={onShare}
          style={({ pressed }) => [styles.share, pressed && styles.sharePressed]}
        >
          <Icon name="share-social-outline" size={18} color={colors.primary} />
          <Text style={styles.shareText}>Bagikan</Text>
        </Pressable>
      </View>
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

/**
 * The minHeight of the share button is a floor for its press area, so smaller padding or text does
 * not shrink it below TARGET_SIZE. The divider's hairlineWidth is the thinnest line the device
 * draws, which can be less than 1.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    block: { padding: 16 },
    name: { color: colors.dark, fontFamily: Fonts.black, fontSize: 20 },
    priceRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: 4,
    },
    price: {
      color: colors.primary,
      fontFamily: Fonts.bold,
      fontSize: 18,
      textDecorationLine: 'underline',
    },
    share: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: TARGET_SIZE,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.primary,
    },
    sharePressed: { backgroundColor: colors.light },
    shareText: { marginLeft: 6, color: colors.primary, fontFamily: Fonts.bold, fontSize: 14 },
    description: {
      marginTop: 12,
      color: colors.secondary,
      fontFamily: Fonts.regular,
      fontSize: 15,
      textAlign: 'justify',
    },
    divider: {
      marginVertical: 12,
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.secondary,
    },
    note: { marginBottom: 6, color: colors.dark, fontFamily: Fonts.light, fontSize: 14 },
  }),
);
