import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { dataList, type EntryGuard, isNamedRecord, isWorkarea } from '@/config/answers';
import { debugLog } from '@/config/log';
import { request } from '@/config/request';
import type { Branch, Id, Workarea } from '@/config/types';

import { createAppAsyncThunk } from './hooks';

type LocationsState = {
  locations: Branch[];
  workareas: Workarea[];
};

const initialState: LocationsState = {
  locations: [],
  workareas: [],
};

/** A failed list load is logged and gives an empty list. */
async function loadList<T>(
  path: string,
  isEntry: EntryGuard<T>,
  query?: Record<string, Id>,
): Promise<T[]> {
  try {
    return dataList(await request(path, { query }), isEntry);
  } catch (error) {
    debugLog(error);
    return [];
  }
}

export const getLocationsAsync = createAppAsyncThunk('locations/getLocationsAsync', () => {
  debugLog('locations/getLocationsAsync');
  return loadList('/branch', isNamedRecord<Branch>);
});

export const getWorkareasAsync = createAppAsyncThunk(
  'locations/getWorkareasAsync',
  (branchId: Id) => {
    debugLog('locations/getWorkareasAsync');
    return loadList('/workarea', isWorkarea, { branch_id: branchId });
  },
);

export const locationsSlice = createSlice({
  name: 'locations',
  initialState,
  reducers: {
    setWorkareas(state, action: PayloadAction<Workarea[]>) {
      state.workareas = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getLocationsAsync.fulfilled, (state, { payload }) => {
        state.locations = payload;
      })
      .addCase(getWorkareasAsync.fulfilled, (state, { payload }) => {
        state.workareas = payload;
      });
  },
});

export const { setWorkareas } = locationsSlice.actions;
