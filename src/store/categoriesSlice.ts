import { createSlice } from '@reduxjs/toolkit';

import type { Category } from '@/config/types';

export type CategoriesState = {
  categories: Category[];
  loading: boolean;
};

const initialState: CategoriesState = {
  categories: [],
  loading: false,
};

export const categoriesSlice = createSlice({
  name: 'categories',
  initialState,
  reducers: {},
});
