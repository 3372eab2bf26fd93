import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Fonts, themedStyles, usePalette } from '@/theme';

import { useFieldStyles } from './fieldStyles';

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
  /** A short rule drawn under the field, such as the server's password length. */
  hint?: string;
  /** Enter (the keyboard's return key): the caller passes its submit only while it may run. */
  onSubmitEditing?: () => void;
  /** The text field itself, for a form that moves the focus to it. */
  ref?: Ref<TextInput>;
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
  hint,
  onSubmitEditing,
  ref,
}: TextFieldRowProps) {
  const fieldStyles = useFieldStyles();
  const styles = useStyles();
  const { colors } = usePalette();
  const row = (
    <View style={[fieldStyles.box, !hint && { marginTop, marginBottom }]}>
      <TextInput
        ref={ref}
        accessibilityLabel={accessibilityLabel || undefined}
        style={[fieldStyles.text, styles.input, !editable && styles.notEditable]}
        placeholder={placeholder}
        placeholderTextColor={colors.secondary}
        value={value}
        keyboardType={type || 'default'}
        onChangeText={onChangeInput}
        editable={editable}
        autoCapitalize={autoCapitalize}
        autoFocus={autoFocus}
        autoCorrect={false}
        secureTextEntry={secure}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={onSubmitEditing ? 'go' : 'default'}
      />
      {trailing}
    </View>
  );
  if (!hint) return row;
  return (
    <View style={{ marginTop, marginBottom }}>
      {row}
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    input: { paddingVertical: 10 },
    notEditable: { color: colors.secondary },
    hint: { marginTop: 4, color: colors.dark, fontFamily: Fonts.regular, fontSize: 13 },
  }),
);
