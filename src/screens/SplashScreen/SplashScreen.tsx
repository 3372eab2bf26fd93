import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { hideStartPicture } from '@/platform/speed/startPicture';
import { themedStyles } from '@/theme';

const splashPicture = require('@/assets/splash.png');

const route = { name: 'splash' };

/**
 * Drawn before the navigation has loaded, so it has no route of its own; it
 * covers the window, and what draws behind it.
 */
export function SplashScreen() {
  const styles = useStyles();
  useEffect(() => hideStartPicture, []);
  return (
    <View style={styles.screen}>
      <ScreenStatusBar route={route} />
      <View style={styles.centre}>
        <Image
          source={splashPicture}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel="Kiosvera"
          onLoad={hideStartPicture}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    screen: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: colors.light,
    },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    picture: { width: 320, height: 320 },
  }),
);
