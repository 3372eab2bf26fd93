import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type * as v from 'valibot';

import { BranchListAnswer, WorkareaListAnswer } from '@/config/answerSchemas';
import { readAnswer } from '@/config/answers';
import { debugLog } from '@/config/log';
import { request } from '@/config/request';
import type { Branch, Id, Workarea } from '@/config/types';

import { createAppAsyncThunk } from './hooks';
import type { RootState } from './store';

type LocationsState = {
  locations: Branch[];
  workareas: Workarea[];
  /** The last branch-list load failed; cleared when one starts. */
  locationsFailed: boolean;
  /** The newest work-area load failed; cleared when one starts, and by `setWorkareas`. */
  workareasFailed: boolean;
  /** Request id of the newest work-area load while it runs: only its answer applies. */
  workareasLoad: string | null;
};

const initialState: LocationsState = {
  locations: [],
  workareas: [],
  locationsFailed: false,
  workareasFailed: false,
  workareasLoad: null,
};

/** A failed list load is logged and rejects; the list held stays. */
async function loadList<Answer extends v.GenericSchema>(
  path: string,
  answer: Answer,
  query?: Record<string, Id>,
): Promise<v.InferOutput<Answer>> {
  try {
    return readAnswer(answer, await request(path, { query }));
  } catch (error) {
    debugLog(error);
    throw error;
  }
}

export const getLocationsAsync = createAppAsyncThunk('locations/getLocationsAsync', () => {
  debugLog('locations/getLocationsAsync');
  return loadList('/branch', BranchListAnswer);
});

export const getWorkareasAsync = createAppAsyncThunk(
  'locations/getWorkareasAsync',
  (branchId: Id) => {
    debugLog('locations/getWorkareasAsync');
    return loadList('/workarea', WorkareaListAnswer, { branch_id: branchId });
  },
);

export const locationsSlice = createSlice({
  name: 'locations',
  initialState,
  reducers: {
    setWorkareas(state, action: PayloadAction<Workarea[]>) {
      state.workareas = action.payload;
      state.workareasFailed = false;
      state.workareasLoad = null;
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
        state.workareasLoad = meta.requestId;
        state.workareasFailed = false;
      })
      .addCase(getWorkareasAsync.fulfilled, (state, { payload, meta }) => {
        if (state.workareasLoad !== meta.requestId) return;
        state.workareasLoad = null;
        state.workareas = payload;
      })
      .addCase(getWorkareasAsync.rejected, (state, { meta }) => {
        if (state.workareasLoad !== meta.requestId) return;
        state.workareasLoad = null;
        state.workareas = [];
        state.workareasFailed = !meta.aborted;
      });
  },
});

export const { setWorkareas } = locationsSlice.actions;

export const selectLocationsFailed = (state: RootState) => state.locations.locationsFailed;
export const selectWorkareasFailed = (state: RootState) => state.locations.workareasFailed;
