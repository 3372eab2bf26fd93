/*
 * Draws one row of a menu and reports its press. The icon and second line appear only when given,
 * and the chevron stands at the end in every case. The row keeps no state: the look while held
 * down comes from the `pressed` flag that Pressable hands to the style function.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/config/log';
import { Fonts, themedStyles, usePalette } from '@/theme';

import { Icon, type IconName } from './Icon';

type MenuItemProps = {
  /**
   * Without an icon the texts start at the row's own padding, because the gap belongs to the
   * icon's style.
   */
  icon?: IconName | null;
  title: string;
  /**
   * An empty string is treated like null and adds no second line.
   */
  desc?: string | null;
  onPress?: () => void;
};

const logPress = () => debugLog('list pressed');

/**
 * A full-width pressable row: optional icon, title, optional second line, chevron.
 * Its texts name it, so a screen reader says both lines as the eye reads them.
 */
export function MenuItem({ icon = null, title, desc = null, onPress = logPress }: MenuItemProps) {
  const styles = useStyles();
  const { colors } = usePalette();
  // A row is either raised or pressed, not both. The pressed style sets `elevation` as well as
  // `shadowOpacity` to zero, since Android draws its shadow from the first and iOS from the
  // second.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : styles.raised]}
    >
      {icon ? <Icon name={icon} size={24} color={colors.primary} style={styles.icon} /> : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title.toUpperCase()}</Text>
        {desc ? <Text style={styles.desc}>{desc}</Text> : null}
      </View>
      <Icon name="ios-chevron-forward" size={20} color={colors.primary} />
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'stretch',
      paddingHorizontal: 16,
      paddingVertical: 14,
      marginBottom: 2,
    },
    raised: {
      backgroundColor: colors.white,
      shadowColor: colors.dark,
      shadowOpacity: 0.15,
      shadowRadius: 2,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
    },
    pressed: { backgroundColor: colors.light, elevation: 0, shadowOpacity: 0 },
    icon: { marginRight: 14 },
    texts: { flex: 1 },
    title: { color: colors.dark, fontFamily: Fonts.bold, fontSize: 15 },
    desc: { color: colors.dark, fontFamily: Fonts.light, fontSize: 13, marginTop: 2 },
  }),
);
