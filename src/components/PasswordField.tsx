import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/theme';

import { Icon } from './Icon';
import { TextFieldRow, type TextFieldProps } from './TextFieldRow';

type PasswordFieldProps = TextFieldProps & {
  icon?: string | null;
  secure?: boolean;
  onPressButton?: () => void;
};

function iconColor(editable: boolean, pressed: boolean): string {
  if (!editable) return Colors.secondary;
  return pressed ? Colors.white : Colors.primary;
}

/**
 * A text field whose trailing icon is a button. It never flips `secure` itself:
 * the caller toggles its own flag in `onPressButton` and passes it back.
 */
export function PasswordField({
  icon = null,
  secure = false,
  onPressButton,
  editable = true,
  ...field
}: PasswordFieldProps) {
  return (
    <TextFieldRow
      {...field}
      editable={editable}
      secure={secure}
      trailing={
        icon ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={secure ? 'Tampilkan password' : 'Sembunyikan password'}
            accessibilityState={{ disabled: !editable }}
            disabled={!editable}
            onPress={onPressButton}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            {({ pressed }) => <Icon name={icon} size={22} color={iconColor(editable, pressed)} />}
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: Colors.light,
  },
  pressed: { backgroundColor: Colors.primarydark },
});
