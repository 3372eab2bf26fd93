import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { TARGET_SIZE, themedStyles, usePalette } from '@/theme';

import { Icon } from './Icon';
import type { RefreshBarProps } from './refreshBarProps';

/** How an empty list asks to be loaded again: the browser has no pull gesture. */
export const REFRESH_ASK = 'Tekan muat ulang';

/** A browser draws no pull-to-refresh control; `RefreshBar` stands in for it. */
export function usePullToRefresh(_refreshing: boolean, _onRefresh: () => void) {
  return undefined;
}

/** The list's refresh button, with the spinner beside it while a load runs. */
export function RefreshBar({ refreshing, onRefresh }: RefreshBarProps) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <View style={styles.bar}>
      {refreshing ? (
        <ActivityIndicator accessibilityLabel="Memuat" size="small" color={colors.primary} />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Muat ulang"
        onPress={onRefresh}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="refresh" size={22} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      paddingHorizontal: 8,
      gap: 8,
    },
    button: {
      width: TARGET_SIZE,
      height: TARGET_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: TARGET_SIZE / 2,
    },
    pressed: { backgroundColor: colors.halflight },
  }),
);
