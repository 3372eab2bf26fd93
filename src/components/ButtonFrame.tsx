import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TARGET_SIZE, themedStyles } from '@/theme';

type ButtonFrameProps = {
  label: string;
  disabled: boolean;
  onPress: () => void;
  /** The button's own look and margins, drawn over the shared centred row. */
  style: StyleProp<ViewStyle>;
  children: PressableProps['children'];
};

/** The pressable row under the app's buttons: centred content, darkened while pressed. */
export function ButtonFrame({ label, disabled, onPress, style, children }: ButtonFrameProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: TARGET_SIZE,
      minWidth: TARGET_SIZE,
      paddingHorizontal: 16,
    },
    pressed: { backgroundColor: colors.primarydark },
  }),
);
