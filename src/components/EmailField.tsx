import { InputField } from './InputField';
import type { TextFieldProps } from './TextFieldRow';

/** The account screens' e-mail field; the caller holds the text. */
export function EmailField(field: Omit<TextFieldProps, 'placeholder' | 'type'>) {
  return <InputField placeholder="Alamat email" type="email-address" icon="ios-mail" {...field} />;
}
