import { useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { logScreenView } from '@/platform/analytics';

import type { RootStackParamList } from './types';

/**
 * Records a screen view each time the innermost focused route changes. The
 * first route of the run (the splash) is taken as seen without a record; the
 * container that follows the start-up reports its first route as a change. A
 * recording that fails leaves the last name, so the next change is compared
 * with the older one.
 */
export function useScreenViews() {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const lastRouteName = useRef<string | undefined>(undefined);

  const onStateChange = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name === undefined || name === lastRouteName.current) return;
    logScreenView(name)
      .then(() => {
        lastRouteName.current = name;
      })
      .catch(() => {});
  }, [navigationRef]);

  const onReady = useCallback(() => {
    if (lastRouteName.current === undefined) {
      lastRouteName.current = navigationRef.getCurrentRoute()?.name;
    } else {
      onStateChange();
    }
  }, [navigationRef, onStateChange]);

  return { navigationRef, onReady, onStateChange };
}
