import { type ActionReducerMapBuilder, createSlice } from '@reduxjs/toolkit';

import { BannerListAnswer } from '@/config/answerSchemas';
import { readAnswer } from '@/config/answers';
import { debugLog } from '@/config/log';
import { request } from '@/config/request';
import type { Banner, Id } from '@/config/types';

import { createAppAsyncThunk } from './hooks';
import { isLoading, type Loads, NO_LOADS } from './latestLoad';
import { addLoadOutcomes } from './loadOutcomes';
import { logFailedLoad } from './logFailedLoad';

type MarketingsState = {
  marketings: Banner[];
  /** The newest banner load failed, with or without an answer. */
  failed: boolean;
  /** The newest banner load replaces the others: an older one (another branch's) is dropped. */
  loads: Loads;
};

const initialState: MarketingsState = {
  marketings: [],
  failed: false,
  loads: NO_LOADS,
};

/**
 * A refusal from the server leaves no banners (fulfilled without a list);
 * only a failure without an answer keeps the banners shown before.
 */
export const fetchMarketingsAsync = createAppAsyncThunk(
  'marketings/fetchMarketingAsync',
  async (branchId: Id) => {
    debugLog('marketings/fetchMarketingAsync');
    try {
      return readAnswer(
        BannerListAnswer,
        await request('/marketing', {
          query: { branch_id: branchId, orderby: 'id', orderdir: 'desc' },
        }),
      );
    } catch (error) {
      // `logFailedLoad` returns true once the server answered; the thunk then fulfils with
      // undefined, which the reducer turns into an empty list.
      if (!logFailedLoad(error)) throw error;
      return undefined;
    }
  },
);

function fetchMarketingsOutcomes(builder: ActionReducerMapBuilder<MarketingsState>) {
  addLoadOutcomes(builder, fetchMarketingsAsync, {
    loads: (state) => state.loads,
    started: (state) => {
      state.failed = false;
    },
    applied: (state, banners) => {
      state.marketings = banners ?? [];
      state.failed = banners === undefined;
    },
    failed: (state) => {
      state.failed = true;
    },
  });
}

export const marketingsSlice = createSlice({
  name: 'marketings',
  initialState,
  reducers: {},
  extraReducers: fetchMarketingsOutcomes,
  selectors: {
    selectMarketings: (state) => state.marketings,
    selectMarketingsLoading: (state) => isLoading(state.loads),
    selectMarketingsFailed: (state) => state.failed,
  },
});

export const { selectMarketings, selectMarketingsLoading, selectMarketingsFailed } =
  marketingsSlice.selectors;
