/*
 * Puts a pressable icon at the end of the shared text row, meant for showing and hiding what is
 * typed. The caller's `secure` flag sets both the masking handed to the row and the button's
 * spoken label, so the two change together.
 */
import { Pressable } from 'react-native';

import { usePalette } from '@/theme';

import { trailingIconColor, useFieldStyles } from './fieldStyles';
import { Icon, type IconName } from './Icon';
import { TextFieldRow, type TextFieldProps } from './TextFieldRow';

type PasswordFieldProps = TextFieldProps & {
  /**
   * Without an icon there is no button at all, and `onPressButton` cannot fire.
   */
  icon?: IconName | null;
  /**
   * The label names what a press will do, not the present state: true reads 'Tampilkan password',
   * false 'Sembunyikan password'.
   */
  secure?: boolean;
  onPressButton?: () => void;
};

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
  const fieldStyles = useFieldStyles();
  const { colors } = usePalette();
  // A field that is not editable also disables its button, so the masking cannot be switched
  // there.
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
            style={({ pressed }) => [
              fieldStyles.trailingButton,
              pressed && fieldStyles.trailingPressed,
            ]}
          >
            {({ pressed }) => (
              <Icon name={icon} size={22} color={trailingIconColor(colors, !editable, pressed)} />
            )}
          </Pressable>
        ) : null
      }
    />
  );
}
