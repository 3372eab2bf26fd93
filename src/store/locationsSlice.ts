import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { dataList, type EntryGuard, isNamedRecord, isWorkarea } from '@/config/answers';
import { debugLog } from '@/config/log';
import { request } from '@/config/request';
import type { Branch, Id, Workarea } from '@/config/types';

import { createAppAsyncThunk } from './hooks';
import {
  isAwaited,
  loadEnded,
  loadsDropped,
  loadStarted,
  type Loads,
  NO_LOADS,
} from './latestLoad';
import type { RootState } from './store';

type LocationsState = {
  locations: Branch[];
  workareas: Workarea[];
  /** The last branch-list load failed; cleared when one starts. */
  locationsFailed: boolean;
  /** The newest work-area load failed; cleared when one starts, and by `setWorkareas`. */
  workareasFailed: boolean;
  /** Work-area loads: the newest replaces the others, and `setWorkareas` drops them. */
  workareasLoads: Loads;
  /** The branch whose work areas `workareas` holds, none until a list arrives. */
  workareasBranch: Id | null;
};

const initialState: LocationsState = {
  locations: [],
  workareas: [],
  locationsFailed: false,
  workareasFailed: false,
  workareasLoads: NO_LOADS,
  workareasBranch: null,
};

/** A failed list load is logged and rejects; the list held stays. */
async function loadList<T>(
  path: string,
  isEntry: EntryGuard<T>,
  query?: Record<string, Id>,
): Promise<T[]> {
  try {
    return dataList(await request(path, { query }), isEntry);
  } catch (error) {
    debugLog(error);
    throw error;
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
      state.workareasFailed = false;
      state.workareasBranch = null;
      loadsDropped(state.workareasLoads);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getLocationsAsync.pending, (state) => {
        state.locationsFailed = false;
      })
      .addCase(getLocationsAsync.fulfilled, (state, { payload }) => {
        state.locations = payload;
      })
      .addCase(getLocationsAsync.rejected, (state) => {
        state.locationsFailed = true;
      })
      .addCase(getWorkareasAsync.pending, (state, { meta }) => {
        loadStarted(state.workareasLoads, meta);
        state.workareasFailed = false;
      })
      .addCase(getWorkareasAsync.fulfilled, (state, { payload, meta }) => {
        if (!loadEnded(state.workareasLoads, meta)) return;
        state.workareas = payload;
        state.workareasBranch = meta.arg;
      })
      .addCase(getWorkareasAsync.rejected, (state, { meta }) => {
        if (!loadEnded(state.workareasLoads, meta)) return;
        state.workareas = [];
        state.workareasBranch = null;
        state.workareasFailed = true;
      });
  },
});

export const { setWorkareas } = locationsSlice.actions;

export const selectLocations = (state: RootState) => state.locations.locations;
export const selectWorkareas = (state: RootState) => state.locations.workareas;
export const selectWorkareasBranch = (state: RootState) => state.locations.workareasBranch;
/** The list the work-area picker is to show is still coming. */
export const selectWorkareasLoading = (state: RootState) =>
  isAwaited(state.locations.workareasLoads);
export const selectLocationsFailed = (state: RootState) => state.locations.locationsFailed;
export const selectWorkareasFailed = (state: RootState) => state.locations.workareasFailed;
