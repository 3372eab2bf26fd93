import { useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { logScreenView } from '@/platform/analytics';

import type { RootStackParamList } from '@/navigation/types';

/**
 * Records a screen view each time the innermost focused route changes, once
 * the navigation is `seen`: the route it is ready (or uncovered) with is the
 * first view. A recording that fails leaves the last name, so the next change
 * is compared with the older one. `recordRoute` never changes, so uncovering
 * the navigation gives its container no new props.
 */
export function useScreenViews(seen: boolean) {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const lastRouteName = useRef<string | undefined>(undefined);
  const seenRef = useRef(seen);

  const recordRoute = useCallback(() => {
    if (!seenRef.current) return;
    const name = navigationRef.getCurrentRoute()?.name;
    if (name === undefined || name === lastRouteName.current) return;
    const before = lastRouteName.current;
    lastRouteName.current = name;
    logScreenView(name).catch(() => {
      if (lastRouteName.current === name) lastRouteName.current = before;
    });
  }, [navigationRef]);

  useEffect(() => {
    if (!seen || seenRef.current) return;
    seenRef.current = true;
    recordRoute();
  }, [seen, recordRoute]);

  return { navigationRef, recordRoute };
}
