import { useEffect } from 'react';

import type { User, Workarea } from '@/config/types';
import { setLocationAsync } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

function workareaOf(user: User): Workarea | null {
  const { workarea_id: id } = user;
  if (id === null || id === undefined || id === 0 || id === '') return null;
  return { id, number: user.workarea_number ?? '', name: user.workarea_name ?? '' };
}

/**
 * Keeps the app in step with the session. Each rule runs when the root is
 * first shown and again whenever its key changes; effects run in the order
 * they are declared, so rules due after one drawing run in order.
 */
export function useSessionRules() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);

  // Rule A: a (replaced) user record makes the account's branch and work area the chosen ones.
  useEffect(() => {
    if (!user) return;
    dispatch(
      setLocationAsync({
        location: { id: user.branch_id, name: user.branch_name },
        workarea: workareaOf(user),
      }),
    );
  }, [dispatch, user]);
}
