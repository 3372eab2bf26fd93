import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether Android's high-contrast text setting is on; follows the setting as it changes. */
export function useMoreContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isHighTextContrastEnabled().then(
      (enabled) => live && setMore(enabled),
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', setMore);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return more;
}
