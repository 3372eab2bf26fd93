import { type ActionReducerMapBuilder, createSlice } from '@reduxjs/toolkit';

import { CategoryListAnswer } from '@/config/answerSchemas';
import { readAnswer } from '@/config/answers';
import { request } from '@/config/request';
import type { Category } from '@/config/types';

import { createAppAsyncThunk } from './hooks';
import { isLoading, type Loads, NO_LOADS } from './latestLoad';
import { addLoadOutcomes } from './loadOutcomes';
import { logFailedLoad } from './logFailedLoad';

type CategoriesState = {
  categories: Category[];
  /** The newest load replaces the others, so an older answer never overwrites a newer one. */
  loads: Loads;
  /** The newest load failed; the list loaded before stays. */
  failed: boolean;
};

const initialState: CategoriesState = {
  categories: [],
  loads: NO_LOADS,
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
      // Without this rethrow the thunk would fulfil with undefined, and the reducer could not
      // spread that payload.
      throw error;
    }
  },
);

function fetchCategoriesOutcomes(builder: ActionReducerMapBuilder<CategoriesState>) {
  addLoadOutcomes(builder, fetchCategoriesAsync, {
    loads: (state) => state.loads,
    started: (state) => {
      state.failed = false;
    },
    applied: (state, categories) => {
      state.categories = [ALL_CATEGORIES, ...categories];
    },
    failed: (state) => {
      state.failed = true;
    },
  });
}

export const categoriesSlice = createSlice({
  name: 'categories',
  initialState,
  reducers: {},
  extraReducers: fetchCategoriesOutcomes,
  selectors: {
    selectCategories: (state) => state.categories,
    selectCategoriesLoading: (state) => isLoading(state.loads),
    selectCategoriesFailed: (state) => state.failed,
  },
});

export const { selectCategories, selectCategoriesLoading, selectCategoriesFailed } =
  categoriesSlice.selectors;
