import { createSlice } from '@reduxjs/toolkit';

import type { Banner } from '@/config/types';

export type MarketingsState = {
  marketings: Banner[];
  loading: boolean;
};

const initialState: MarketingsState = {
  marketings: [],
  loading: false,
};

export const marketingsSlice = createSlice({
  name: 'marketings',
  initialState,
  reducers: {},
});
