/*
 * Draws a text as a pressable link, with an optional line above it that lies outside the press
 * target. Pressing runs the caller's `onPress`, which decides where the link leads; no address is
 * handled here. The pressed state only recolours the text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts, TARGET_SIZE, themedStyles } from '@/theme';

type TextLinkProps = {
  /**
   * Also the accessibility label, so a screen reader names the link by this text alone, without
   * `lead`.
   */
  text: string;
  /** A centred line above the link that says where it leads. */
  lead?: string;
  onPress: () => void;
  /**
   * Blocks presses and is reported to screen readers as the link's state.
   */
  disabled?: boolean;
};

/** An underlined text that acts as a link between the account screens. */
export function TextLink({ text, lead, onPress, disabled = false }: TextLinkProps) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      {lead ? <Text style={styles.lead}>{lead}</Text> : null}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={text}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={styles.target}
      >
        {({ pressed }) => <Text style={[styles.link, pressed && styles.pressed]}>{text}</Text>}
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    block: { alignItems: 'center', paddingVertical: 6 },
    target: { minWidth: TARGET_SIZE, minHeight: TARGET_SIZE, justifyContent: 'center' },
    lead: { color: colors.secondary, fontFamily: Fonts.regular, fontSize: 13, textAlign: 'center' },
    link: {
      color: colors.dark,
      fontFamily: Fonts.bold,
      fontSize: 14,
      textDecorationLine: 'underline',
      marginTop: 2,
    },
    pressed: { color: colors.secondary },
  }),
);
