import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme';

/** Fills a screen while a request runs, in place of its form. */
export function BusySpinner() {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <View style={styles.screen}>
      <ActivityIndicator accessibilityLabel="Memproses" size="large" color={colors.primary} />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.light,
    },
  }),
);
