import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { statusBarColor, usePalette } from '@/theme';

import { useBehindSplash } from './splashCover';

/** Sets the status bar's colour for the screen shown under `route`. */
export function ScreenStatusBar({ route }: { route: { name: string } }) {
  const { colors } = usePalette();
  // The bar keeps the colour of the last one set: the splash's, until it is gone.
  const behindSplash = useBehindSplash();
  const color = statusBarColor(route, colors);
  if (behindSplash) return null;
  return (
    <StatusBar
      backgroundColor={color}
      barStyle={color === colors.light ? 'dark-content' : 'light-content'}
    />
  );
}

/**
 * Android draws apps edge to edge, under a transparent status bar, so a screen
 * without a stack header paints the bar's ground itself (nothing on the web).
 */
export function StatusBarBand({ color }: { color: string }) {
  const { top } = useSafeAreaInsets();
  return <View style={[styles.band, { height: top, backgroundColor: color }]} />;
}

const styles = StyleSheet.create({ band: { alignSelf: 'stretch' } });
