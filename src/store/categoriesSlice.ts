import { type ActionReducerMapBuilder, createSlice } from '@reduxjs/toolkit';

import { CategoryListAnswer } from '@/config/answerSchemas';
import { readAnswer } from '@/config/answers';
import { request } from '@/config/request';
import type { Category } from '@/config/types';

import { createAppAsyncThunk } from './hooks';
import { logFailedLoad } from './logFailedLoad';

type CategoriesState = {
  categories: Category[];
  loading: boolean;
  /** The last load failed; the list loaded before stays. */
  failed: boolean;
};

const initialState: CategoriesState = {
  categories: [],
  loading: false,
  failed: false,
};

/** Put in front of the server's list: choosing it means no category filter. */
export const ALL_CATEGORIES: Category = { id: null, name: 'Semua' };

/** The category tree is the same for every branch. */
export const fetchCategoriesAsync = createAppAsyncThunk(
  'categories/fetchCategoriesAsync',
  async () => {
    try {
      return readAnswer(
        CategoryListAnswer,
        await request('/category', {
          query: { orderby: 'name', orderdir: 'asc', with_children_categories: 1 },
        }),
      );
    } catch (error) {
      logFailedLoad(error);
      throw error;
    }
  },
);

function fetchCategoriesOutcomes(builder: ActionReducerMapBuilder<CategoriesState>) {
  builder
    .addCase(fetchCategoriesAsync.pending, (state) => {
      state.loading = true;
      state.failed = false;
    })
    .addCase(fetchCategoriesAsync.fulfilled, (state, { payload }) => {
      state.categories = [ALL_CATEGORIES, ...payload];
      state.loading = false;
    })
    .addCase(fetchCategoriesAsync.rejected, (state) => {
      state.loading = false;
      state.failed = true;
    });
}

export const categoriesSlice = createSlice({
  name: 'categories',
  initialState,
  reducers: {},
  extraReducers: fetchCategoriesOutcomes,
  selectors: {
    selectCategories: (state) => state.categories,
    selectCategoriesFailed: (state) => state.failed,
  },
});

export const { selectCategories, selectCategoriesFailed } = categoriesSlice.selectors;
