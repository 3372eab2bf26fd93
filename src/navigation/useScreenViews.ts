import { useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { logScreenView } from '@/platform/analytics';

import type { RootStackParamList } from './types';

/**
 * Records a screen view each time the innermost focused route changes. The
 * route seen when navigation becomes ready is taken as seen without a record;
 * a recording that fails leaves the last name, so the next change is compared
 * with the older one.
 */
export function useScreenViews() {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const lastRouteName = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    lastRouteName.current = navigationRef.getCurrentRoute()?.name;
  }, [navigationRef]);

  const onStateChange = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name === undefined || name === lastRouteName.current) return;
    logScreenView(name)
      .then(() => {
        lastRouteName.current = name;
      })
      .catch(() => {});
  }, [navigationRef]);

  return { navigationRef, onReady, onStateChange };
}
