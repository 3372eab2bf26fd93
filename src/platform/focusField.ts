import type { TextInput, View } from 'react-native';

/** Moves the focus to a form's field: a text field takes the keyboard. */
export function focusField(field: TextInput | View): void {
  field.focus();
}
