import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Overlays } from '@/theme';

import { AppModal } from './AppModal';

type DialogFrameProps = {
  visible: boolean;
  title: string;
  text: string | null | undefined;
  /** What Escape does: the cancel button's action, or the only button's. */
  onEscape: () => void;
  /** The dialog may not be left: the browser's Back does not close it. */
  locked?: boolean;
  children: ReactNode;
};

// The phone's back button and taps outside the box do nothing: only the
// dialog's own buttons act, and the caller decides when it closes.
const ignoreBackButton = () => {};

/** The box shared by the app's dialogs: title, body and a row of buttons. */
export function DialogFrame({
  visible,
  title,
  text,
  onEscape,
  locked = false,
  children,
}: DialogFrameProps) {
  return (
    <AppModal
      visible={visible}
      title={title}
      description={text}
      transparent
      onRequestClose={ignoreBackButton}
      onEscape={onEscape}
      // On the web, Back leaves a dialog as its cancel (or only) button does,
      // instead of moving the page under it.
      onBack={locked ? null : onEscape}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{title.toUpperCase()}</Text>
          <Text style={styles.text}>{text ?? ''}</Text>
          <View style={styles.buttons}>{children}</View>
        </View>
      </View>
    </AppModal>
  );
}

type DialogButtonProps = { label: string; onPress: () => void };

export function DialogButton({ label, onPress }: DialogButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {({ pressed }) => (
        <Text style={[styles.button, pressed && styles.buttonPressed]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Overlays.backdrop,
  },
  // On a wide window the box keeps the width of a phone's.
  box: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 20,
    shadowColor: Colors.dark,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 6,
  },
  title: {
    color: Colors.dark,
    fontFamily: Fonts.black,
    fontSize: 18,
    textDecorationLine: 'underline',
    marginBottom: 12,
  },
  text: {
    color: Colors.dark,
    fontFamily: Fonts.light,
    fontSize: 15,
    marginBottom: 20,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  button: {
    color: Colors.dark,
    fontFamily: Fonts.black,
    fontSize: 15,
    paddingVertical: 4,
    paddingHorizontal: 2,
  },
  buttonPressed: {
    color: Colors.secondary,
  },
});
