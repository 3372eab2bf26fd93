import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts, TARGET_SIZE, themedStyles } from '@/theme';

type SnackbarProps = {
  message: string;
  /** A button beside the message, such as "Urungkan". */
  action?: { label: string; onPress: () => void };
  /** Called once the bar has shown for `durationMs`; the caller then stops drawing it. */
  onHide: () => void;
  durationMs?: number;
};

/**
 * A short message floating at the bottom of its screen for a few seconds. A
 * bar drawn anew (another `key`) starts its time again.
 */
export function Snackbar({ message, action, onHide, durationMs = 5000 }: SnackbarProps) {
  const styles = useStyles();
  const hide = useEffectEvent(onHide);
  useEffect(() => {
    const timer = setTimeout(hide, durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);

  return (
    <View style={styles.bar} role="status" accessibilityLiveRegion="polite">
      <Text style={styles.message} selectable>
        {message}
      </Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 8,
      right: 8,
      bottom: 8,
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      paddingLeft: 16,
      paddingRight: 8,
      borderRadius: 6,
      backgroundColor: colors.dark,
      elevation: 6,
      shadowColor: colors.dark,
      shadowOpacity: 0.3,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
    },
    message: { flex: 1, color: colors.white, fontFamily: Fonts.regular, fontSize: 14 },
    action: {
      minHeight: TARGET_SIZE,
      justifyContent: 'center',
      paddingHorizontal: 12,
      borderRadius: 4,
    },
    pressed: { backgroundColor: colors.primarydark },
    actionText: { color: colors.warning, fontFamily: Fonts.black, fontSize: 14 },
  }),
);
