import type { Id, Product } from '@/config/types';
import { selectLocation } from '@/store/authSlice';
import type { AppThunk } from '@/store/hooks';
import {
  askForFirstPage,
  fetchProductsAsync,
  NEWEST_FIRST,
  selectHasNextPage,
  selectProducts,
  selectProductsCategoryId,
  selectProductsLoading,
  selectProductsFailed,
  selectProductsPage,
  selectProductsParams,
  setProductsCategoryId,
  setProductsPage,
  setProductsSearch,
  setProductsSort,
} from '@/store/productsSlice';

// The search screen's steps on the product query. Each reads the store at the
// moment it runs, not as of the screen's last drawing: two scroll events that
// arrive before a redraw still ask for one page, and a branch chosen meanwhile
// is the one loaded.
type QueryStep = AppThunk;

/** What a new category leaves of the query: no search text, newest first, from page 1. */
const CATEGORY_START = { search: null, ...NEWEST_FIRST, page: 0 };

/** A new category starts a new query from page 1, without search text, newest first. */
export const changeCategory =
  (categoryId: Id | null): QueryStep =>
  (dispatch, getState) => {
    const branch = selectLocation(getState());
    if (!branch) return;
    dispatch(setProductsCategoryId(categoryId));
    dispatch(setProductsSearch(CATEGORY_START.search));
    dispatch(setProductsSort(NEWEST_FIRST));
    dispatch(setProductsPage(CATEGORY_START.page));
    dispatch(fetchProductsAsync(branch.id));
  };

/** A category entry going down: the first page its press will show is asked for already. */
export const askForCategory =
  (categoryId: Id | null): QueryStep =>
  (dispatch, getState) => {
    const state = getState();
    const branch = selectLocation(state);
    if (!branch) return;
    const params = { ...selectProductsParams(state), categoryId, ...CATEGORY_START };
    dispatch(askForFirstPage(branch.id, params));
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

/** "Coba lagi": a failed first page is asked for again as the query it was, a later one as the next. */
export const retryList = (): QueryStep => (dispatch, getState) =>
  dispatch(selectProductsPage(getState()) === 0 ? applyFilter() : loadNextPage());

/** The next page, only while no product load runs and the server has one left. */
export const loadNextPage = (): QueryStep => (dispatch, getState) => {
  const state = getState();
  const branch = selectLocation(state);
  if (!branch || selectProductsLoading(state) || !selectHasNextPage(state)) return;
  dispatch(fetchProductsAsync(branch.id));
};
