import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ButtonFrame } from '@/components/ButtonFrame';
import { EmptyMessage } from '@/components/EmptyMessage';
import { useFilledButtonStyles } from '@/components/filledButtonStyles';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { APP_LOAD_FAILED_TEXT } from '@/config/constants';
import { hideStartPicture } from '@/platform/speed/startPicture';
import { themedStyles } from '@/theme';

const splashPicture = require('@/assets/splash.png');

const route = { name: 'splash' };

type SplashScreenProps = {
  /** The app's further code did not arrive: the splash says so and offers to try again. */
  onRetry?: () => void;
};

/**
 * Drawn before the navigation has loaded, so it has no route of its own; it
 * covers the window, and what draws behind it.
 */
export function SplashScreen({ onRetry }: SplashScreenProps) {
  const styles = useStyles();
  const filledButtonStyles = useFilledButtonStyles();
  useEffect(() => hideStartPicture, []);
  return (
    <View style={styles.screen}>
      <ScreenStatusBar route={route} />
      <View style={styles.half} />
      <Image
        source={splashPicture}
        style={styles.picture}
        resizeMode="cover"
        accessibilityLabel="Kiosvera"
        onLoad={hideStartPicture}
      />
      {/* Under the picture, which stays where the page's own copy of it was. */}
      <View style={styles.half}>
        {onRetry ? (
          <EmptyMessage message={APP_LOAD_FAILED_TEXT}>
            {/* A label alone: the icon font's map comes with the code that did not arrive. */}
            <ButtonFrame
              label="Coba lagi"
              disabled={false}
              onPress={onRetry}
              style={[filledButtonStyles.frame, styles.retry]}
            >
              <Text style={filledButtonStyles.text}>Coba lagi</Text>
            </ButtonFrame>
          </EmptyMessage>
        ) : null}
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
      alignItems: 'center',
      backgroundColor: colors.light,
    },
    half: { flex: 1, alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 16 },
    picture: { width: 320, height: 320 },
    retry: { marginTop: 12 },
  }),
);
