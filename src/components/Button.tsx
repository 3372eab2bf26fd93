import { StyleSheet, Text } from 'react-native';

import { debugLog } from '@/config/log';
import { Fonts, themedStyles, usePalette } from '@/theme';

import { ButtonFrame } from './ButtonFrame';
import { Icon, type IconName } from './Icon';

type ButtonProps = {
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
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <ButtonFrame
      label={text}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { flex, marginTop, marginBottom, marginLeft, marginRight }]}
    >
      {icon ? <Icon name={icon} size={20} color={colors.white} style={styles.icon} /> : null}
      <Text style={styles.text}>{text}</Text>
    </ButtonFrame>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    button: { paddingVertical: 10, borderRadius: 6, backgroundColor: colors.primary },
    icon: { marginRight: 8 },
    text: { color: colors.white, fontFamily: Fonts.bold, fontSize: 15 },
  }),
);
