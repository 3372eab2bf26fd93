import { StyleSheet, Text } from 'react-native';

/**
 * The level-one heading of a screen without a header, for screen readers
 * only: the tab it belongs to already shows its name.
 */
export function ScreenTitle({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.unseen}>
      {title}
    </Text>
  );
}

// Kept in the accessibility tree while drawn nowhere (`display: none` would leave it out).
const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    borderWidth: 0,
  } as object,
});
