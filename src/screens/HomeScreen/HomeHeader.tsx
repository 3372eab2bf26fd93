/*
 * Draws the top block of the home page: a tinted logo picture with a round logo on it, and a pill
 * with the branch's name hanging over its lower edge. The window's width fixes the logo and pill
 * sizes together, while the themed styles hold what does not depend on it. The name comes straight
 * from the store, so the parent passes no props.
 */
import { memo, useMemo } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { selectBranchName } from '@/store/authSlice';
import { useAppSelector } from '@/store/hooks';
import { Fonts, themedStyles } from '@/theme';
import { useScreenSize } from '@/theme/window';

const logo = require('@/assets/logo.png');

/** The sizes that follow the window: the logo's diameter is 0.15 of its width. */
function sizesFor(width: number) {
  // At a width of 400 the logo is 60 and the pill 36. The pill then hangs 18 below the block, and
  // the frame's margin of 30 leaves 12 clear under it.
  const logo = 0.15 * width;
  const pill = logo - 24;
  const round = { width: logo, height: logo, borderRadius: logo / 2 };
  return {
    // The gap under the block keeps the pill off the carousel.
    frame: { marginBottom: logo / 2 },
    block: { paddingBottom: pill / 2 + 16 },
    plate: round,
    logo: round,
    pill: { bottom: -pill / 2, height: pill, borderRadius: pill / 2 },
  };
}

/** The logo over the brand ground and, hanging below it, the chosen branch's name. */
export const HomeHeader = memo(function HomeHeader() {
  const styles = useStyles();
  const { width } = useScreenSize();
  const sizes = useMemo(() => sizesFor(width), [width]);
  const branchName = useAppSelector(selectBranchName);
  return (
    <View style={sizes.frame}>
      <ImageBackground source={logo} resizeMode="cover" style={[styles.block, sizes.block]}>
        <View style={styles.overlay} />
        <View style={[styles.plate, sizes.plate]}>
          <Image source={logo} style={sizes.logo} accessibilityLabel="Kiosvera" />
        </View>
      </ImageBackground>
      <View style={[styles.pill, sizes.pill]}>
        <Text style={styles.branch} numberOfLines={1}>
          {branchName}
        </Text>
      </View>
    </View>
  );
});

/**
 * The pill is absolute within the frame, outside the block, so the block's hidden overflow does
 * not cut off its lower half. The overlay comes before the plate and so tints the picture only.
 */
const useStyles = themedStyles(({ colors, overlays }) =>
  StyleSheet.create({
    block: { alignItems: 'center', paddingTop: 16, overflow: 'hidden' },
    overlay: { ...StyleSheet.absoluteFill, backgroundColor: overlays.homeHeader },
    plate: { backgroundColor: colors.white, overflow: 'hidden' },
    pill: {
      position: 'absolute',
      left: 16,
      right: 16,
      backgroundColor: colors.white,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
      shadowColor: colors.dark,
      shadowOpacity: 0.2,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    branch: { color: colors.dark, fontFamily: Fonts.black, fontSize: 16 },
  }),
);
