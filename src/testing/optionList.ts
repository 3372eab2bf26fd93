import { fireEvent, type screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByRole>;

/** Presses the phone's back button on the option list that holds `inside`. */
export function pressBackButton(inside: Element) {
  let node: Element | null = inside;
  while (node && node.type !== 'Modal') node = node.parent;
  if (!node) throw new Error('the element is not inside an option list');
  return fireEvent(node, 'requestClose');
}
