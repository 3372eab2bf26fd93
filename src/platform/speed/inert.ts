import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone `aria-hidden` on the same view hides the subtree from TalkBack. */
export function useInert(_view: RefObject<View | null>, _inert: boolean): void {}
