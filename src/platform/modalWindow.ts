import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A phone's modal is a window of its own: what lies behind it is out of reach already. */
export function useModalWindow(_visible: boolean, _window: RefObject<View | null>): void {}
