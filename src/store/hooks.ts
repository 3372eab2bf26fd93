import { createAsyncThunk, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState, StoreExtra } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** For the shell's own subscriptions, which follow the store without drawing. */
export const useAppStore = useStore.withTypes<AppStore>();

/** Operations reject with a message text for the user (the slices' `error`). */
export const createAppAsyncThunk = createAsyncThunk.withTypes<{
  state: RootState;
  dispatch: AppDispatch;
  rejectValue: string;
  extra: StoreExtra;
}>();

/** A step that reads the store at the moment it runs and dispatches what follows. */
export type AppThunk<Returned = void> = ThunkAction<Returned, RootState, StoreExtra, UnknownAction>;
