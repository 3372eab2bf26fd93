import { createSlice } from '@reduxjs/toolkit';

import type { Id, Product } from '@/config/types';

export type ProductsParams = {
  search: string | null;
  categoryId: Id | null;
  page: number;
  paginate: number;
  orderby: string;
  orderdir: 'asc' | 'desc';
};

export type ProductsState = {
  params: ProductsParams;
  products: Product[];
  product: Product | null;
  loading: boolean;
  lastPage: number | null;
};

const initialState: ProductsState = {
  params: { search: null, categoryId: null, page: 0, paginate: 6, orderby: 'id', orderdir: 'desc' },
  products: [],
  product: null,
  loading: false,
  lastPage: null,
};

export const productsSlice = createSlice({
  name: 'products',
  initialState,
  reducers: {},
});
