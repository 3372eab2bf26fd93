import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '@/theme';

import { fieldStyles } from './fieldStyles';

type KeyboardKind = 'default' | 'email-address' | 'phone-pad' | 'number-pad';

/** The inputs shared by the app's single-line text fields. */
export type TextFieldProps = {
  placeholder?: string;
  value?: string;
  /** An empty value gives the default keyboard. */
  type?: KeyboardKind | '';
  onChangeInput?: (text: string) => void;
  editable?: boolean;
  autoCapitalize?: 'none' | 'words' | 'characters';
  autoFocus?: boolean;
  marginTop?: number;
  marginBottom?: number;
  /** What a screen reader names the field; the placeholder when not given. */
  accessibilityLabel?: string;
};

type TextFieldRowProps = TextFieldProps & { secure?: boolean; trailing?: ReactNode };

/** The text field row that `InputField` and `PasswordField` draw, with a slot at its right end. */
export function TextFieldRow({
  placeholder = '',
  value = '',
  type = 'default',
  onChangeInput,
  editable = true,
  autoCapitalize = 'none',
  autoFocus = false,
  marginTop = 0,
  marginBottom = 0,
  secure = false,
  trailing,
  accessibilityLabel = placeholder,
}: TextFieldRowProps) {
  return (
    <View style={[fieldStyles.box, { marginTop, marginBottom }]}>
      <TextInput
        accessibilityLabel={accessibilityLabel || undefined}
        style={[fieldStyles.text, styles.input, !editable && styles.notEditable]}
        placeholder={placeholder}
        placeholderTextColor={Colors.secondary}
        value={value}
        keyboardType={type || 'default'}
        onChangeText={onChangeInput}
        editable={editable}
        autoCapitalize={autoCapitalize}
        autoFocus={autoFocus}
        autoCorrect={false}
        secureTextEntry={secure}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { paddingVertical: 10 },
  notEditable: { color: Colors.secondary },
});
