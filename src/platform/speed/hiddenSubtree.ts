import type { View } from 'react-native';

/** On the phone the navigators already hide screens out of sight from TalkBack. */
export function hideSubtree(_view: View | null, _hidden: boolean): void {}
