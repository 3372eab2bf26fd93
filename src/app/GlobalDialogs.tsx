/*
 * Draws six alert dialogs: two follow the start-up's props, four follow messages in the auth and
 * orders slices. A message opens its dialog as long as it is not `null`, even when it is empty,
 * and closing dispatches `null`, so the store alone decides what shows. The two locked ones have
 * no such way out: their buttons end the app or open the store listing.
 */
import { memo } from 'react';

import { AlertDialog } from '@/components/AlertDialog';
import { GOOGLE_PLAY_URL } from '@/config/constants';
import { exitApp } from '@/platform/appExit';
import { openUrl } from '@/platform/linking';
import type { Reachability } from '@/platform/reachability';
import {
  selectAuthError,
  selectAuthSuccess,
  setAuthError,
  setAuthSuccess,
} from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  reloadOrders,
  selectOrderError,
  selectOrderSuccess,
  setErrorOrder,
  setSuccessOrder,
} from '@/store/ordersSlice';

/**
 * Only `reachable` keeps the Internet dialog closed, so `undetermined` opens it just as `not
 * reachable` does.
 */
type GlobalDialogsProps = { reachable: Reachability; updateRequired: boolean };

const openStoreListing = () => {
  // The dialog stays open: the app cannot be used until it is updated.
  void openUrl(GOOGLE_PLAY_URL);
};

/** Dialogs any part of the app can raise through the store, each independent of the others. */
export const GlobalDialogs = memo(function GlobalDialogs({
  reachable,
  updateRequired,
}: GlobalDialogsProps) {
  const dispatch = useAppDispatch();
  // `memo` holds back redraws from the parent while both props stay equal. These subscriptions
  // still redraw the dialogs when a message changes.
  const authError = useAppSelector(selectAuthError);
  const authSuccess = useAppSelector(selectAuthSuccess);
  const orderSuccess = useAppSelector(selectOrderSuccess);
  const orderError = useAppSelector(selectOrderError);

  // The history reloads when the shopper closes the dialog, not when the message arrives. Clearing
  // the message first lets the dialog go without waiting for the reload.
  const closeOrderSuccess = () => {
    dispatch(setSuccessOrder(null));
    // The new order heads the history once its first page is loaded again.
    dispatch(reloadOrders());
  };

  return (
    <>
      <AlertDialog
        visible={reachable !== 'reachable'}
        title="Internet Error"
        text="Koneksi Internet bermasalah, Pastikan device anda terkoneksi wifi atau data selular"
        onClose={exitApp}
        locked
      />
      <AlertDialog
        visible={updateRequired}
        title="Update Terbaru"
        text="Untuk kenyamanan berbelanja, Kiosvera sudah ada versi terbaru, silahkan update aplikasi"
        onClose={openStoreListing}
        locked
      />
      <AlertDialog
        visible={authError !== null}
        title="Error"
        text={authError}
        onClose={() => dispatch(setAuthError(null))}
      />
      <AlertDialog
        visible={authSuccess !== null}
        title="Success"
        text={authSuccess}
        onClose={() => dispatch(setAuthSuccess(null))}
      />
      <AlertDialog
        visible={orderSuccess !== null}
        title="Success"
        text={orderSuccess}
        onClose={closeOrderSuccess}
      />
      <AlertDialog
        visible={orderError !== null}
        title="Error"
        text={orderError}
        onClose={() => dispatch(setErrorOrder(null))}
      />
    </>
  );
});
