import { createSlice } from '@reduxjs/toolkit';

import type { Order } from '@/config/types';

export type OrdersState = {
  params: { page: number; paginate: number };
  lastPage: number | null;
  orders: Order[];
  loading: boolean;
  submitting: boolean;
  error: string | null;
  success: string | null;
  order: Order | null;
};

const initialState: OrdersState = {
  params: { page: 0, paginate: 10 },
  lastPage: null,
  orders: [],
  loading: false,
  submitting: false,
  error: null,
  success: null,
  order: null,
};

export const ordersSlice = createSlice({
  name: 'orders',
  initialState,
  reducers: {},
});
