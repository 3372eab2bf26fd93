import { memo } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { selectBranchName } from '@/store/authSlice';
import { useAppSelector } from '@/store/hooks';
import { Fonts, themedStyles } from '@/theme';
import { startWindow } from '@/theme/window';

const logo = require('@/assets/logo.png');

const LOGO_SIZE = 0.15 * startWindow.width;
const PILL_HEIGHT = LOGO_SIZE - 24;

/** The logo over the brand ground and, hanging below it, the chosen branch's name. */
export const HomeHeader = memo(function HomeHeader() {
  const styles = useStyles();
  const branchName = useAppSelector(selectBranchName);
  return (
    <View style={styles.frame}>
      <ImageBackground source={logo} resizeMode="cover" style={styles.block}>
        <View style={styles.overlay} />
        <View style={styles.plate}>
          <Image source={logo} style={styles.logo} accessibilityLabel="Kiosvera" />
        </View>
      </ImageBackground>
      <View style={styles.pill}>
        <Text style={styles.branch} numberOfLines={1}>
          {branchName}
        </Text>
      </View>
    </View>
  );
});

const useStyles = themedStyles(({ colors, overlays }) =>
  StyleSheet.create({
    frame: { marginBottom: LOGO_SIZE / 2 },
    block: {
      alignItems: 'center',
      paddingTop: 16,
      paddingBottom: PILL_HEIGHT / 2 + 16,
      overflow: 'hidden',
    },
    overlay: { ...StyleSheet.absoluteFill, backgroundColor: overlays.homeHeader },
    plate: {
      width: LOGO_SIZE,
      height: LOGO_SIZE,
      borderRadius: LOGO_SIZE / 2,
      backgroundColor: colors.white,
      overflow: 'hidden',
    },
    logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
    pill: {
      position: 'absolute',
      left: 16,
      right: 16,
      bottom: -PILL_HEIGHT / 2,
      height: PILL_HEIGHT,
      borderRadius: PILL_HEIGHT / 2,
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
