import { useEffect, useRef } from 'react';

import type { Id, User, Workarea } from '@/config/types';
import { selectBranchId, selectUser, selectUserId, setLocationAsync } from '@/store/authSlice';
import { clearCart, restoreCartAsync } from '@/store/cartsSlice';
import { fetchCategoriesAsync } from '@/store/categoriesSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchMarketingsAsync } from '@/store/marketingsSlice';
import { reloadOrders, settleOrderAttemptAsync } from '@/store/ordersSlice';
import {
  fetchProductsAsync,
  NEWEST_FIRST,
  setProductsCategoryId,
  setProductsPage,
  setProductsSearch,
  setProductsSort,
} from '@/store/productsSlice';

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
  const user = useAppSelector(selectUser);
  const branchId = useAppSelector(selectBranchId);
  const userId = useAppSelector(selectUserId);
  const cartBranchId = useRef<Id | null>(null);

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

  // Rule B: another branch (by id) gets its own banners, a fresh product query and an empty
  // cart. The first branch of the run, the stored one, gets back the cart kept for it instead.
  useEffect(() => {
    if (branchId === null) return;
    dispatch(fetchMarketingsAsync(branchId));
    dispatch(fetchCategoriesAsync());
    dispatch(setProductsSearch(null));
    dispatch(setProductsCategoryId(null));
    dispatch(setProductsSort(NEWEST_FIRST));
    dispatch(setProductsPage(0));
    dispatch(fetchProductsAsync(branchId));
    dispatch(cartBranchId.current === null ? restoreCartAsync(branchId) : clearCart());
    cartBranchId.current = branchId;
  }, [dispatch, branchId]);

  // Rule C: another branch or user, both present, reloads the first page of orders.
  useEffect(() => {
    if (branchId === null || userId === null) return;
    dispatch(reloadOrders());
  }, [dispatch, branchId, userId]);

  // Rule D: a logged-in shopper (at start, or at a log in) learns what became of an order
  // whose answer was lost before, so it is neither placed twice nor left unknown.
  useEffect(() => {
    if (userId === null) return;
    dispatch(settleOrderAttemptAsync());
  }, [dispatch, userId]);
}
