import { createSlice } from '@reduxjs/toolkit';

import type { CartLine } from '@/config/types';

export type CartsState = {
  carts: CartLine[];
  success: string | null;
};

const initialState: CartsState = {
  carts: [],
  success: null,
};

export const cartsSlice = createSlice({
  name: 'carts',
  initialState,
  reducers: {},
});
