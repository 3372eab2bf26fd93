import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

type SettingEvent = 'reduceMotionChanged' | 'highTextContrastChanged';

/** An Android accessibility setting, read once and followed as it changes. */
function useSetting(read: () => Promise<boolean>, event: SettingEvent): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    read().then(
      (enabled) => live && setOn(enabled),
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener(event, setOn);
    return () => {
      live = false;
      subscription.remove();
    };
  }, [read, event]);
  return on;
}

const readReduceMotion = () => AccessibilityInfo.isReduceMotionEnabled();
const readHighTextContrast = () => AccessibilityInfo.isHighTextContrastEnabled();

/** Whether Android's "remove animations" setting is on. */
export function useReducedMotion(): boolean {
  return useSetting(readReduceMotion, 'reduceMotionChanged');
}

/** Whether Android's high-contrast text setting is on. */
export function useMoreContrast(): boolean {
  return useSetting(readHighTextContrast, 'highTextContrastChanged');
}
