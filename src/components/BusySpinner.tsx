import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

/** Fills a screen while a request runs, in place of its form. */
export function BusySpinner() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator accessibilityLabel="Memproses" size="large" color={Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.light,
  },
});
