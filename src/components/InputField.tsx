/*
 * Adds an optional icon, which does nothing when pressed, to the end of the shared text row and
 * passes the remaining props through as they came.
 */
import { StyleSheet } from 'react-native';

import { usePalette } from '@/theme';

import { Icon, type IconName } from './Icon';
import { TextFieldRow, type TextFieldProps } from './TextFieldRow';

type InputFieldProps = TextFieldProps & { icon?: IconName | null };

/** A single-line text field; the caller holds the text and gets every change. */
export function InputField({ icon = null, editable = true, ...field }: InputFieldProps) {
  // `editable` is taken out of the rest props because both the row and the icon's colour need it,
  // with the same default of true.
  const { colors } = usePalette();
  return (
    <TextFieldRow
      {...field}
      editable={editable}
      trailing={
        icon ? (
          <Icon
            name={icon}
            size={22}
            color={editable ? colors.primary : colors.secondary}
            style={styles.icon}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({ icon: { paddingHorizontal: 12 } });
