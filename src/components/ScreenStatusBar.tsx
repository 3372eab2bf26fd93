import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { statusBarColor, usePalette } from '@/theme';

import { useBehindSplash } from './splashCover';

/**
 * Sets the status bar's icons for the screen shown under `route`: dark on the
 * light splash, light on the primary ground everywhere else. Android draws the
 * app edge to edge under a transparent bar, which takes no colour of its own
 * (React Native's StatusBar component sets one on every change, and Android
 * logs that it ignores it): the screen's ground or a StatusBarBand is the colour.
 */
export function ScreenStatusBar({ route }: { route: { name: string } }) {
  const { colors } = usePalette();
  // The bar keeps the icons of the last screen that set them: the splash's, until it is gone.
  const behindSplash = useBehindSplash();
  const style = statusBarColor(route, colors) === colors.light ? 'dark-content' : 'light-content';
  useEffect(() => {
    if (!behindSplash) StatusBar.setBarStyle(style);
  }, [behindSplash, style]);
  return null;
}

/**
 * The ground under the status bar for a screen without a stack header, as
 * high as the bar (nothing on the web, which has none).
 */
export function StatusBarBand({ color }: { color: string }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.band, { height: top, backgroundColor: color }]} testID="status-bar-band" />
  );
}

const styles = StyleSheet.create({ band: { alignSelf: 'stretch' } });
