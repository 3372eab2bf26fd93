import { HeaderHeightContext } from '@react-navigation/elements';
import { type ReactNode, useContext } from 'react';
import { KeyboardAvoidingView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

type KeyboardAvoidingScreenProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * Keeps a screen's fields and buttons above the on-screen keyboard. The app
 * draws edge to edge (on Android 15 and later for every app targeting SDK 35),
 * where the window no longer shrinks for the keyboard (adjustResize): the screen
 * pads its bottom by the part the keyboard covers instead. The keyboard's top
 * comes in window coordinates and the screen's frame from below its stack
 * header, so the header's height is the offset. Where a window still shrinks,
 * nothing is covered and nothing is padded.
 */
export function KeyboardAvoidingScreen({ style, children }: KeyboardAvoidingScreenProps) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={headerHeight}
      style={[styles.screen, style]}
      testID="keyboard-avoiding-screen"
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
