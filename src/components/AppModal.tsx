import { useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Modal, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/platform/accessibilitySettings';
import { useBrowserBack } from '@/platform/browserBack';
import { useEscapeKey } from '@/platform/keys';
import { useModalWindow } from '@/platform/modalWindow';

type AppModalProps = {
  visible: boolean;
  /** Names the window for screen readers and is announced when it opens. */
  title: string;
  /** Read after the title when the window opens (a dialog's message). */
  description?: string | null;
  transparent?: boolean;
  /** How it appears, unless the platform asks for reduced motion: then it shows at once. */
  animationType?: 'none' | 'fade';
  /** The phone's back button. */
  onRequestClose: () => void;
  /** The Escape key; without it Escape does what the back button does. */
  onEscape?: () => void;
  /**
   * The browser's Back on the web; without it Back does what the back button
   * does. Null keeps the window open and the page where it is.
   */
  onBack?: (() => void) | null;
  children: ReactNode;
};

/**
 * The app's modal window: named, announced, closed by Escape on a keyboard
 * and by the browser's Back before the page under it moves, the only part of
 * the page within reach while it shows, giving the focus back to where it was
 * when it closes, and appearing without motion where the platform asks for none.
 */
export function AppModal({
  visible,
  title,
  description,
  transparent = false,
  animationType = 'none',
  onRequestClose,
  onEscape = onRequestClose,
  onBack = onRequestClose,
  children,
}: AppModalProps) {
  useEscapeKey(visible ? onEscape : null);
  useBrowserBack(visible, onBack);
  const window = useRef<View>(null);
  useModalWindow(visible, window);
  const reducedMotion = useReducedMotion();
  const announcement = description ? `${title}, ${description}` : title;
  useEffect(() => {
    if (visible) AccessibilityInfo.announceForAccessibility(announcement);
  }, [visible, announcement]);

  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType={reducedMotion ? 'none' : animationType}
      onRequestClose={onRequestClose}
      aria-label={title}
    >
      <View ref={window} style={styles.window} accessibilityViewIsModal>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ window: { flex: 1 } });
