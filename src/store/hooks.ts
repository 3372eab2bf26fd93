import { createAsyncThunk, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState, StoreExtra } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** Operations reject with a message text for the user (the slices' `error`). */
export const createAppAsyncThunk = createAsyncThunk.withTypes<{
  state: RootState;
  dispatch: AppDispatch;
  rejectValue: string;
  extra: StoreExtra;
}>();

/** A step that reads the store at the moment it runs and dispatches what follows. */
export type AppThunk = ThunkAction<void, RootState, StoreExtra, UnknownAction>;
