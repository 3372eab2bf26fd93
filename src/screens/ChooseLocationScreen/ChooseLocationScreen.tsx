import { StyleSheet, View } from 'react-native';

import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import type { RootStackScreenProps } from '@/navigation/types';
import { Colors } from '@/theme';

export function ChooseLocationScreen({ route }: RootStackScreenProps<'choose-location'>) {
  return (
    <View style={styles.screen}>
      <ScreenStatusBar route={route} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.light } });
