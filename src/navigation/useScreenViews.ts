import { useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { logScreenView } from '@/platform/analytics';

import type { RootStackParamList } from './types';

/**
 * Records a screen view each time the innermost focused route changes. The
 * route the navigation after the splash is ready (or revealed) with is the first view; a recording that fails leaves the last name, so the next
 * change is compared with the older one.
 */
export function useScreenViews() {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const lastRouteName = useRef<string | undefined>(undefined);

  const recordRoute = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name === undefined || name === lastRouteName.current) return;
    const before = lastRouteName.current;
    lastRouteName.current = name;
    logScreenView(name).catch(() => {
      if (lastRouteName.current === name) lastRouteName.current = before;
    });
  }, [navigationRef]);

  return { navigationRef, onReady: recordRoute, onStateChange: recordRoute };
}
