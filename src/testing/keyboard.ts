import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** Enter (the keyboard's return key) in the field of that label. */
export const pressEnter = (label: string) =>
  fireEvent(screen.getByLabelText(label), 'submitEditing');

const keyboardEvent = (screenY: number, height: number) => ({
  endCoordinates: { screenX: 0, screenY, width: 412, height },
  duration: 0,
  easing: 'keyboard',
});

/**
 * The on-screen keyboard opening with its top at `screenY` (window
 * coordinates), as iOS and Android each announce it.
 */
export const showKeyboard = (screenY: number, height: number) =>
  act(async () => {
    DeviceEventEmitter.emit('keyboardWillShow', keyboardEvent(screenY, height));
    DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(screenY, height));
  });

export const hideKeyboard = () =>
  act(async () => {
    DeviceEventEmitter.emit('keyboardWillHide', keyboardEvent(860, 0));
    DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent(860, 0));
  });

/** Reports a layout to a view, as the platform does once it has laid it out. */
export const layOut = (
  element: Parameters<typeof fireEvent>[0],
  layout: { x: number; y: number; width: number; height: number },
) => fireEvent(element, 'layout', { persist() {}, nativeEvent: { layout } });
