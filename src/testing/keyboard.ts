import { fireEvent, screen } from '@testing-library/react-native';

/** Enter (the keyboard's return key) in the field of that label. */
export const pressEnter = (label: string) =>
  fireEvent(screen.getByLabelText(label), 'submitEditing');
