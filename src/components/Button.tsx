/*
 * Draws the app's filled button by handing the look and content to `ButtonFrame`, which handles
 * the presses, the disabled state and the accessibility role.
 */
import { StyleSheet, Text } from 'react-native';

import { debugLog } from '@/config/log';
import { usePalette } from '@/theme';

import { ButtonFrame } from './ButtonFrame';
import { useFilledButtonStyles } from './filledButtonStyles';
import { Icon, type IconName } from './Icon';

type ButtonProps = {
  /**
   * Also the label screen readers announce; left out, both fall back to the word "Text".
   */
  text?: string;
  icon?: IconName | null;
  disabled?: boolean;
  onPress?: () => void;
  flex?: number;
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
};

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
  // The layout props come after the shared frame in the style array, so even their default 0
  // overrides a margin or flex set there.
  const filledButtonStyles = useFilledButtonStyles();
  const { colors } = usePalette();
  return (
    <ButtonFrame
      label={text}
      disabled={disabled}
      onPress={onPress}
      style={[filledButtonStyles.frame, { flex, marginTop, marginBottom, marginLeft, marginRight }]}
    >
      {icon ? <Icon name={icon} size={20} color={colors.white} style={styles.icon} /> : null}
      <Text style={filledButtonStyles.text}>{text}</Text>
    </ButtonFrame>
  );
}

const styles = StyleSheet.create({ icon: { marginRight: 8 } });
