import { useEffect } from 'react';

import { debugLog, errorText } from '@/config/log';
import type { CartLine } from '@/config/types';
import { selectBranchId } from '@/store/authSlice';
import { replaceCart, selectCartLines, selectCartRestored } from '@/store/cartsSlice';
import { useAppStore } from '@/store/hooks';
import {
  keptCartText,
  onKeptCartChangedElsewhere,
  parseKeptCart,
  storeKeptCart,
} from '@/store/persistence';
import type { AppStore } from '@/store/store';

/**
 * Keeps the cart across starts: every change of its lines is written with the
 * chosen branch's id, once the kept cart has been read back. A write that fails
 * is logged and the cart stays in memory. Another tab's change of the kept cart
 * (on the web) replaces the lines when it was made in the same branch.
 */
export function keepCart(store: AppStore): () => void {
  let lines: CartLine[] | null = null;
  // The text stored now, as far as this tab knows: nothing is written twice.
  let storedText: string | null = null;

  const stopFollowingStore = store.subscribe(() => {
    const state = store.getState();
    const branchId = selectBranchId(state);
    if (!selectCartRestored(state) || branchId === null || selectCartLines(state) === lines) return;
    lines = selectCartLines(state);
    const text = keptCartText({ branchId, lines });
    if (text === storedText) return;
    storedText = text;
    storeKeptCart(text).catch((error: unknown) => {
      storedText = null;
      debugLog('carts: the cart could not be kept', errorText(error));
    });
  });

  const stopFollowingTabs = onKeptCartChangedElsewhere((text) => {
    const state = store.getState();
    if (text === null || !selectCartRestored(state)) return;
    let kept;
    try {
      kept = parseKeptCart(text);
    } catch (error) {
      debugLog('carts: another tab kept a cart that cannot be read', errorText(error));
      return;
    }
    // A cart of another branch belongs to a tab that switched branch: this tab keeps its own.
    if (kept.branchId !== selectBranchId(state)) return;
    storedText = text;
    store.dispatch(replaceCart(kept.lines));
  });

  return () => {
    stopFollowingStore();
    stopFollowingTabs();
  };
}

/** The shell's hold on the kept cart, for as long as the app runs. */
export function useKeptCart() {
  const store = useAppStore();
  useEffect(() => keepCart(store), [store]);
}
