/*
 * Draws the app's filled button by passing a look, an optional icon and a text to ButtonFrame,
 * which handles presses and the disabled state. The text is also the label a screen reader says.
 */
import { StyleSheet, Text } from 'react-native';

import { debugLog } from '@/config/log';
import { Colors, Fonts } from '@/theme';

import { ButtonFrame } from './ButtonFrame';
import { Icon, type IconName } from './Icon';

type ButtonProps = {
  text?: string;
  icon?: IconName | null;
  disabled?: boolean;
  onPress?: () => void;
  /**
   * The default of 0 keeps the button at its own size; buttons in one row that are given equal
   * positive values share its width.
   */
  flex?: number;
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
};

/**
 * Lets a button without a handler still be pressed, leaving only a debug line.
 */
const logPress = () => debugLog('press');

/** A filled button; a disabled one ignores presses but is drawn as an enabled one. */
export function Button({
  text = 'Text',
  icon = null,
  disabled = false,
  onPress = logPress,
  flex = 0,
  marginTop = 0,
  marginBottom = 0,
  marginLeft = 0,
  marginRight = 0,
}: ButtonProps) {
  return (
    <ButtonFrame
      label={text}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { flex, marginTop, marginBottom, marginLeft, marginRight }]}
    >
      {icon ? <Icon name={icon} size={20} color={Colors.white} style={styles.icon} /> : null}
      <Text style={styles.text}>{text}</Text>
    </ButtonFrame>
  );
}

/**
 * ButtonFrame lays its pressed colour over this style, so the fill set here shows only while the
 * button is not held down.
 */
const styles = StyleSheet.create({
  button: { paddingVertical: 10, borderRadius: 6, backgroundColor: Colors.primary },
  icon: { marginRight: 8 },
  text: { color: Colors.white, fontFamily: Fonts.bold, fontSize: 15 },
});
