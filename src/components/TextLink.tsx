import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/theme';

type TextLinkProps = {
  text: string;
  /** A centred line above the link that says where it leads. */
  lead?: string;
  onPress: () => void;
  disabled?: boolean;
};

/** An underlined text that acts as a link between the account screens. */
export function TextLink({ text, lead, onPress, disabled = false }: TextLinkProps) {
  return (
    <View style={styles.block}>
      {lead ? <Text style={styles.lead}>{lead}</Text> : null}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={text}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        hitSlop={8}
      >
        {({ pressed }) => <Text style={[styles.link, pressed && styles.pressed]}>{text}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 6 },
  lead: { color: Colors.secondary, fontFamily: Fonts.regular, fontSize: 13, textAlign: 'center' },
  link: {
    color: Colors.dark,
    fontFamily: Fonts.bold,
    fontSize: 14,
    textDecorationLine: 'underline',
    marginTop: 2,
  },
  pressed: { color: Colors.secondary },
});
