import { createSlice } from '@reduxjs/toolkit';

import { BannerListAnswer } from '@/config/answerSchemas';
import { readAnswer } from '@/config/answers';
import { debugLog } from '@/config/log';
import { request } from '@/config/request';
import type { Banner, Id } from '@/config/types';

import { createAppAsyncThunk } from './hooks';
import { logFailedLoad } from './logFailedLoad';
import type { RootState } from './store';

type MarketingsState = {
  marketings: Banner[];
  loading: boolean;
  /** The newest banner load; an older one (another branch's) is dropped when it ends. */
  latestLoad: string | null;
};

const initialState: MarketingsState = {
  marketings: [],
  loading: false,
  latestLoad: null,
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
      if (!logFailedLoad(error)) throw error;
      return undefined;
    }
  },
);

export const marketingsSlice = createSlice({
  name: 'marketings',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(fetchMarketingsAsync.pending, (state, { meta }) => {
        state.loading = true;
        state.latestLoad = meta.requestId;
      })
      .addCase(fetchMarketingsAsync.fulfilled, (state, { payload, meta }) => {
        if (meta.requestId !== state.latestLoad) return;
        state.marketings = payload ?? [];
        state.loading = false;
      })
      .addCase(fetchMarketingsAsync.rejected, (state, { meta }) => {
        if (meta.requestId !== state.latestLoad) return;
        state.loading = false;
      });
  },
});

export const selectMarketings = (state: RootState) => state.marketings.marketings;
export const selectMarketingsLoading = (state: RootState) => state.marketings.loading;
