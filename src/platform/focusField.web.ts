import type { TextInput, View } from 'react-native';

/**
 * Moves the focus to a form's field, with the focus ring drawn: after a tap or
 * a click the browser draws none for a focus the page moves, and the shopper
 * would not see which field is meant.
 */
export function focusField(field: TextInput | View): void {
  (field as unknown as HTMLElement).focus({ focusVisible: true });
}
