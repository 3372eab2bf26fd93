import { fireEvent, screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByRole>;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The picker labelled `placeholder`, whatever value it names after the label. */
export function picker(placeholder: string): Element {
  return screen.getByRole('button', { name: new RegExp(`^${escapeRegExp(placeholder)}(, |$)`) });
}

/** Like `picker`, but null when no such picker shows. */
export function queryPicker(placeholder: string): Element | null {
  return screen.queryByRole('button', {
    name: new RegExp(`^${escapeRegExp(placeholder)}(, |$)`),
  });
}

/** Presses the phone's back button on the option list that holds `inside`. */
export function pressBackButton(inside: Element) {
  let node: Element | null = inside;
  while (node && node.type !== 'Modal') node = node.parent;
  if (!node) throw new Error('the element is not inside an option list');
  return fireEvent(node, 'requestClose');
}
