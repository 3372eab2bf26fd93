/*
 * Fills the cart list when it has no lines, with a picture, a message and a button leading to the
 * search tab.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import type { HomeTabScreenProps } from '@/navigation/types';
import { Fonts, themedStyles } from '@/theme';

const splashPicture = require('@/assets/splash.png');

/**
 * Typed from the cart tab's own screen props, so CartScreen can pass its navigation straight
 * through and the target route name is type-checked.
 */
type EmptyCartProps = { navigation: HomeTabScreenProps<'cart'>['navigation'] };

export function EmptyCart({ navigation }: EmptyCartProps) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Image source={splashPicture} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>Keranjang anda kosong, silahkan lanjutkan berbelanja</Text>
      <Button
        text="Lanjutkan berbelanja"
        onPress={() => navigation.navigate('search-stack')}
        marginTop={16}
      />
    </View>
  );
}

/**
 * The block can centre itself vertically because CartScreen's list content grows to the full
 * height.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    block: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    picture: { width: 200, height: 200 },
    text: {
      marginTop: 12,
      color: colors.dark,
      fontFamily: Fonts.regular,
      fontSize: 15,
      textAlign: 'center',
    },
  }),
);
