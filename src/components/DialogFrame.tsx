import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts, TARGET_SIZE, themedStyles } from '@/theme';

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
  const styles = useStyles();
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

type DialogButtonProps = {
  label: string;
  onPress: () => void;
  /** At the row's right end, also when a narrow box puts it on a line of its own. */
  atEnd?: boolean;
};

export function DialogButton({ label, onPress, atEnd = false }: DialogButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.buttonTarget, atEnd && styles.atEnd]}
    >
      {({ pressed }) => (
        <Text style={[styles.button, pressed && styles.buttonPressed]}>{label}</Text>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors, overlays }) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'center',
      padding: 24,
      backgroundColor: overlays.backdrop,
    },
    // On a wide window the box keeps the width of a phone's.
    box: {
      width: '100%',
      maxWidth: 480,
      alignSelf: 'center',
      backgroundColor: colors.white,
      borderRadius: 8,
      padding: 20,
      shadowColor: colors.dark,
      shadowOpacity: 0.3,
      shadowRadius: 8,
      elevation: 6,
    },
    title: {
      color: colors.dark,
      fontFamily: Fonts.black,
      fontSize: 18,
      textDecorationLine: 'underline',
      marginBottom: 12,
    },
    text: {
      color: colors.dark,
      fontFamily: Fonts.light,
      fontSize: 15,
      marginBottom: 20,
    },
    // On a narrow phone a second label too long for the line goes under the first.
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    buttonTarget: { minWidth: TARGET_SIZE, minHeight: TARGET_SIZE, justifyContent: 'center' },
    atEnd: { marginLeft: 'auto' },
    button: {
      color: colors.dark,
      fontFamily: Fonts.black,
      fontSize: 15,
      paddingVertical: 4,
      paddingHorizontal: 2,
    },
    buttonPressed: {
      color: colors.secondary,
    },
  }),
);
