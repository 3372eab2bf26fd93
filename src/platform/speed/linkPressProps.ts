import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LinkPressProps = {
  /** The address of the screen it opens, which a browser can open in a new tab too. */
  href: string;
  onPress: () => void;
  /** The finger or the pointer is down: what the press will need can start already. */
  onPressStart: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};
