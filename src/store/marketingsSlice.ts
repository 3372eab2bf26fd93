import { createSlice } from '@reduxjs/toolkit';

import { dataList, hasText, isRecord } from '@/config/answers';
import { debugLog } from '@/config/log';
import { request } from '@/config/request';
import type { Banner, Id } from '@/config/types';

import { createAppAsyncThunk } from './hooks';
import { logFailedLoad } from './logFailedLoad';
import type { RootState } from './store';

export type MarketingsState = {
  marketings: Banner[];
  loading: boolean;
};

const initialState: MarketingsState = {
  marketings: [],
  loading: false,
};

/** A banner is drawn from its picture alone. */
const isBanner = (entry: unknown): entry is Banner =>
  isRecord(entry) && hasText(entry.image, 'url');

/**
 * A refusal from the server leaves no banners (fulfilled without a list);
 * only a failure without an answer keeps the banners shown before.
 */
export const fetchMarketingsAsync = createAppAsyncThunk(
  'marketings/fetchMarketingAsync',
  async (branchId: Id) => {
    debugLog('marketings/fetchMarketingAsync');
    try {
      return dataList(
        await request('/marketing', {
          query: { branch_id: branchId, orderby: 'id', orderdir: 'desc' },
        }),
        isBanner,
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
      .addCase(fetchMarketingsAsync.pending, (state) => {
        state.loading = true;
      })
      .addCase(fetchMarketingsAsync.fulfilled, (state, { payload }) => {
        state.marketings = payload ?? [];
        state.loading = false;
      })
      .addCase(fetchMarketingsAsync.rejected, (state) => {
        state.loading = false;
      });
  },
});

export const selectMarketings = (state: RootState) => state.marketings.marketings;
export const selectMarketingsLoading = (state: RootState) => state.marketings.loading;
