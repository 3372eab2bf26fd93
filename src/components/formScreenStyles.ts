import { StyleSheet } from 'react-native';

import { Colors } from '@/theme';

/** The ground and padding of a screen that shows one scrolling form. */
export const formScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light },
  content: { padding: 16 },
});
