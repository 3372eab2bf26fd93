import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { Id, Product } from '@/config/types';
import { selectLocation } from '@/store/authSlice';
import {
  fetchProductsAsync,
  NEWEST_FIRST,
  selectHasNextPage,
  selectProducts,
  selectProductsCategoryId,
  selectProductsLoading,
  selectProductsFailed,
  setProductsCategoryId,
  setProductsPage,
  setProductsSearch,
  setProductsSort,
} from '@/store/productsSlice';
import type { RootState } from '@/store/store';

// The search screen's steps on the product query. Each reads the store at the
// moment it runs, not as of the screen's last drawing: two scroll events that
// arrive before a redraw still ask for one page, and a branch chosen meanwhile
// is the one loaded.
type QueryStep = ThunkAction<void, RootState, undefined, UnknownAction>;

/** A new category starts a new query from page 1, without search text, newest first. */
export const changeCategory =
  (categoryId: Id | null): QueryStep =>
  (dispatch, getState) => {
    const branch = selectLocation(getState());
    if (!branch) return;
    dispatch(setProductsCategoryId(categoryId));
    dispatch(setProductsSearch(null));
    dispatch(setProductsSort(NEWEST_FIRST));
    dispatch(setProductsPage(0));
    dispatch(fetchProductsAsync(branch.id));
  };

/** A category from the route: the category change, unless it is already the query's. */
export const showCategory =
  (categoryId: Id): QueryStep =>
  (dispatch, getState) => {
    if (selectProductsCategoryId(getState()) !== categoryId) dispatch(changeCategory(categoryId));
  };

/** Pull-to-refresh: the category change with none, the query back in its first form. */
export const refreshQuery = (): QueryStep => changeCategory(null);

/** "TERAPKAN": the query as typed and chosen, from page 1. */
export const applyFilter = (): QueryStep => (dispatch, getState) => {
  const branch = selectLocation(getState());
  if (!branch) return;
  dispatch(setProductsPage(0));
  dispatch(fetchProductsAsync(branch.id));
};

/** A chip's close: the query without its search text, from page 1. */
export const clearSearch = (): QueryStep => (dispatch) => {
  dispatch(setProductsSearch(null));
  dispatch(applyFilter());
};

/** A chip's close: the query back to newest first, from page 1. */
export const clearSort = (): QueryStep => (dispatch) => {
  dispatch(setProductsSort(NEWEST_FIRST));
  dispatch(applyFilter());
};

/**
 * The next page for a grid too short to scroll; not again after a failed page, nor
 * while the grid still shows a list older than the store's (its size tells nothing then).
 */
export const fillGrid =
  (shown: Product[]): QueryStep =>
  (dispatch, getState) => {
    const state = getState();
    if (shown === selectProducts(state) && !selectProductsFailed(state)) dispatch(loadNextPage());
  };

/** The next page, only while no product load runs and the server has one left. */
export const loadNextPage = (): QueryStep => (dispatch, getState) => {
  const state = getState();
  const branch = selectLocation(state);
  if (!branch || selectProductsLoading(state) || !selectHasNextPage(state)) return;
  dispatch(fetchProductsAsync(branch.id));
};
