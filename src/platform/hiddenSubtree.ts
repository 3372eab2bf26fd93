import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone the navigators already hide screens out of sight from TalkBack. */
export function useHiddenSubtree(_view: RefObject<View | null>, _hidden: boolean): void {}
