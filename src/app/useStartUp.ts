import { useEffect, useState } from 'react';

import { debugLog } from '@/config/log';
import { probeReachability, type Reachability } from '@/platform/reachability';
import { getAuthAsync } from '@/store/authSlice';
import { useAppDispatch } from '@/store/hooks';
import { getLocationsAsync } from '@/store/locationsSlice';

import { isUpdateRequired } from './versionCheck';

/**
 * The app's start: the reachability probe, the version check, the session
 * restore and the branch list, all at once. The two flags are set once a run.
 */
export function useStartUp() {
  const dispatch = useAppDispatch();
  const [reachable, setReachable] = useState<Reachability>('reachable');
  const [updateRequired, setUpdateRequired] = useState(false);

  useEffect(() => {
    probeReachability()
      .then((answer) => {
        setReachable(answer);
        debugLog(`isInternetReachable: ${answer}`);
      })
      // A probe that breaks without an answer leaves the app usable.
      .catch(() => {});
    isUpdateRequired()
      .then(setUpdateRequired)
      .catch(() => {});
    dispatch(getAuthAsync());
    dispatch(getLocationsAsync());
  }, [dispatch]);

  return { reachable, updateRequired };
}
