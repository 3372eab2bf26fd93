/*
 * Adds an optional trailing icon to TextFieldRow and passes the other props through unchanged.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '@/theme';

import { Icon, type IconName } from './Icon';
import { TextFieldRow, type TextFieldProps } from './TextFieldRow';

type InputFieldProps = TextFieldProps & { icon?: IconName | null };

/** A single-line text field; the caller holds the text and gets every change. */
export function InputField({ icon = null, editable = true, ...field }: InputFieldProps) {
  // `editable` is taken out of the props for its default and for the icon's colour, so it has to
  // be handed on by name.
  return (
    <TextFieldRow
      {...field}
      editable={editable}
      trailing={
        icon ? (
          <Icon
            name={icon}
            size={22}
            color={editable ? Colors.primary : Colors.secondary}
            style={styles.icon}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({ icon: { paddingHorizontal: 12 } });
