/*
 * Holds the branch list and the work areas of one branch, each with a failure flag and a record of
 * its loads. Both thunks fetch through `loadList`, which checks the answer's shape, and
 * `addLoadOutcomes` then applies only the answer still wanted. The two lists keep separate
 * `Loads`, so a load of one never replaces a load of the other. `setWorkareas` bypasses the server
 * and makes work-area answers still on their way unwanted.
 */
import { type ActionReducerMapBuilder, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type * as v from 'valibot';

import { BranchListAnswer, WorkareaListAnswer } from '@/config/answerSchemas';
import { readAnswer } from '@/config/answers';
import { debugLog } from '@/config/log';
import { request } from '@/config/request';
import type { Branch, Id, Workarea } from '@/config/types';

import { createAppAsyncThunk } from './hooks';
import { isAwaited, loadsDropped, type Loads, NO_LOADS } from './latestLoad';
import { addLoadOutcomes } from './loadOutcomes';

type LocationsState = {
  locations: Branch[];
  workareas: Workarea[];
  /** The newest branch-list load failed; cleared when one starts. */
  locationsFailed: boolean;
  /** The newest work-area load failed; cleared when one starts, and by `setWorkareas`. */
  workareasFailed: boolean;
  /**
   * Branch-list loads: the newest replaces the others. Work-area loads: the
   * newest replaces the others, and `setWorkareas` drops them.
   */
  loads: { locations: Loads; workareas: Loads };
  /** The branch whose work areas `workareas` holds, none until a list arrives. */
  workareasBranch: Id | null;
};

type LocationsBuilder = ActionReducerMapBuilder<LocationsState>;

/**
 * Both kinds start from the same `NO_LOADS` object. That works because reducers change Immer
 * drafts, so a `push` in `loadStarted` leaves the constant as it is.
 */
const initialState: LocationsState = {
  locations: [],
  workareas: [],
  locationsFailed: false,
  workareasFailed: false,
  loads: { locations: NO_LOADS, workareas: NO_LOADS },
  workareasBranch: null,
};

/** A failed list load is logged and rejects; the list held stays. */
async function loadList<Answer extends v.GenericSchema>(
  path: string,
  answer: Answer,
  query?: Record<string, Id>,
): Promise<v.InferOutput<Answer>> {
  try {
    // Awaited inside the `try`, so a failed request and an answer of the wrong shape both reach
    // the `catch`.
    return readAnswer(answer, await request(path, { query }));
  } catch (error) {
    debugLog(error);
    // Without the rethrow the thunk would fulfil with undefined, and that would be stored as the
    // list.
    throw error;
  }
}

export const getLocationsAsync = createAppAsyncThunk('locations/getLocationsAsync', () => {
  debugLog('locations/getLocationsAsync');
  return loadList('/branch', BranchListAnswer);
});

function getLocationsOutcomes(builder: LocationsBuilder) {
  addLoadOutcomes(builder, getLocationsAsync, {
    loads: (state) => state.loads.locations,
    // Only the flag is reset, so the branches already held stay readable during a reload.
    started: (state) => {
      state.locationsFailed = false;
    },
    applied: (state, locations) => {
      state.locations = locations;
    },
    failed: (state) => {
      state.locationsFailed = true;
    },
  });
}

export const getWorkareasAsync = createAppAsyncThunk(
  'locations/getWorkareasAsync',
  (branchId: Id) => {
    debugLog('locations/getWorkareasAsync');
    return loadList('/workarea', WorkareaListAnswer, { branch_id: branchId });
  },
);

function getWorkareasOutcomes(builder: LocationsBuilder) {
  addLoadOutcomes(builder, getWorkareasAsync, {
    loads: (state) => state.loads.workareas,
    started: (state) => {
      state.workareasFailed = false;
    },
    // The branch comes from the thunk's argument, not from the answer: `getWorkareasAsync(1)`
    // leaves `workareasBranch` at 1.
    applied: (state, workareas, branchId) => {
      state.workareas = workareas;
      state.workareasBranch = branchId;
    },
    // Unlike the branch list, the work areas are emptied, since those held may belong to another
    // branch than the one just asked for.
    failed: (state) => {
      state.workareas = [];
      state.workareasBranch = null;
      state.workareasFailed = true;
    },
  });
}

export const locationsSlice = createSlice({
  name: 'locations',
  initialState,
  reducers: {
    // The caller does not say whose work areas these are, so the branch becomes null. Dropping the
    // loads keeps a late answer from overwriting the list set here; their ids stay in `running`
    // until they end.
    setWorkareas(state, action: PayloadAction<Workarea[]>) {
      state.workareas = action.payload;
      state.workareasFailed = false;
      state.workareasBranch = null;
      loadsDropped(state.loads.workareas);
    },
  },
  extraReducers: (builder) => {
    getLocationsOutcomes(builder);
    getWorkareasOutcomes(builder);
  },
  selectors: {
    selectLocations: (state) => state.locations,
    selectWorkareas: (state) => state.workareas,
    selectWorkareasBranch: (state) => state.workareasBranch,
    /** The list the work-area picker is to show is still coming. */
    selectWorkareasLoading: (state) => isAwaited(state.loads.workareas),
    selectLocationsFailed: (state) => state.locationsFailed,
    selectWorkareasFailed: (state) => state.workareasFailed,
  },
});

export const { setWorkareas } = locationsSlice.actions;

/**
 * These take the root state and look the slice up under its name, so the store has to mount it as
 * `locations`.
 */
export const {
  selectLocations,
  selectWorkareas,
  selectWorkareasBranch,
  selectWorkareasLoading,
  selectLocationsFailed,
  selectWorkareasFailed,
} = locationsSlice.selectors;
