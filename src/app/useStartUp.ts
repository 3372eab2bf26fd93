import { useEffect, useState } from 'react';

import { debugLog } from '@/config/log';
import { pendingPhoto } from '@/platform/pendingPhoto';
import { probeReachability, type Reachability } from '@/platform/reachability';
import { getAuthAsync, uploadUserPictureAsync } from '@/store/authSlice';
import { useAppDispatch } from '@/store/hooks';
import { getLocationsAsync } from '@/store/locationsSlice';

import { isUpdateRequired } from './versionCheck';

/**
 * The app's start: the reachability probe, the version check, the session
 * restore, the branch list and a photo the picker still holds, all at once.
 * The two flags are set once a run.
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
    const restored = dispatch(getAuthAsync());
    dispatch(getLocationsAsync());
    // A profile picture picked just before Android ended the app is uploaded for
    // the account the session brings back; with no one logged in it is dropped.
    Promise.all([pendingPhoto(), restored])
      .then(([photo, restore]) => {
        if (photo && getAuthAsync.fulfilled.match(restore) && restore.payload.user) {
          dispatch(uploadUserPictureAsync(photo));
        }
      })
      .catch(() => {});
  }, [dispatch]);

  return { reachable, updateRequired };
}
