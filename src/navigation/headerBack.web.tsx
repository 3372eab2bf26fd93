import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { TARGET_SIZE } from '@/theme';

/**
 * The navigators' back arrow, with a finger's target: on the web its box is
 * the 30 px glyph alone (its hit slop does nothing in a browser).
 */
function BackButton(props: HeaderBackButtonProps) {
  const navigation = useNavigation();
  return <HeaderBackButton {...props} onPress={navigation.goBack} style={styles.target} />;
}

export const headerBack: NativeStackNavigationOptions = {
  headerLeft: ({ canGoBack, ...props }) => (canGoBack ? <BackButton {...props} /> : null),
};

const styles = StyleSheet.create({
  target: { minWidth: TARGET_SIZE, minHeight: TARGET_SIZE, justifyContent: 'center' },
});
