import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { useFormScreenStyles } from './formScreenStyles';
import { KeyboardAvoidingScreen } from './KeyboardAvoidingScreen';

/**
 * The one scrolling form of a screen, kept above the keyboard. `style` goes to
 * the screen around it (to hide it behind a spinner, say).
 */
export function FormScrollView({
  ref,
  style,
  children,
  ...scrollProps
}: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const formScreenStyles = useFormScreenStyles();
  return (
    <KeyboardAvoidingScreen style={[formScreenStyles.screen, style]}>
      <ScrollView ref={ref} contentContainerStyle={formScreenStyles.content} {...scrollProps}>
        {children}
      </ScrollView>
    </KeyboardAvoidingScreen>
  );
}
