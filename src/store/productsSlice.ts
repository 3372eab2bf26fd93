import {
  type ActionReducerMapBuilder,
  createAction,
  createSelector,
  createSlice,
  type PayloadAction,
} from '@reduxjs/toolkit';

import { ProductAnswer, ProductPageAnswer } from '@/config/answerSchemas';
import { readAnswer } from '@/config/answers';
import { debugLog } from '@/config/log';
import { pathSegment, request } from '@/config/request';
import type { Id, Product, ProductDetail } from '@/config/types';

import type { ProductPage } from './catalogueReads';
import { type AppThunk, createAppAsyncThunk } from './hooks';
import { isLoading, loadsDropped, type Loads, NO_LOADS } from './latestLoad';
import { addLoadOutcomes, addPageLoadOutcomes } from './loadOutcomes';
import { logFailedLoad, noRecordWhenRefused } from './logFailedLoad';

export type ProductsSort = { orderby: string; orderdir: 'asc' | 'desc' };

export type ProductsParams = ProductsSort & {
  search: string | null;
  categoryId: Id | null;
  page: number;
  paginate: number;
};

type ProductsState = {
  params: ProductsParams;
  products: Product[];
  product: ProductDetail | null;
  lastPage: number | null;
  /**
   * List loads: a new query (a load from page 0) replaces the running ones, so
   * an answer to a replaced query is dropped instead of mixing two lists.
   * Single-product loads: `setProduct` drops them.
   */
  loads: { list: Loads; product: Loads };
  /** The last list load of the current query failed; cleared when a list load starts. */
  listFailed: boolean;
  /** The wanted single-product load failed; cleared when one starts, and by `setProduct`. */
  productFailed: boolean;
  /** The product whose load was started last; cleared by `setProduct`. */
  askedProductId: Id | null;
};

type ProductsBuilder = ActionReducerMapBuilder<ProductsState>;

/** The sort "Terbaru", the one every new query starts with. */
export const NEWEST_FIRST: Readonly<ProductsSort> = { orderby: 'id', orderdir: 'desc' };

const initialState: ProductsState = {
  params: { search: null, categoryId: null, page: 0, paginate: 6, ...NEWEST_FIRST },
  products: [],
  product: null,
  lastPage: null,
  loads: { list: NO_LOADS, product: NO_LOADS },
  listFailed: false,
  productFailed: false,
  askedProductId: null,
};

/** The query of the list's next page, as the server reads it. */
function productQuery(branchId: Id, params: ProductsParams) {
  const { search, paginate, orderby, orderdir, categoryId, page } = params;
  return {
    branch_id: branchId,
    search,
    paginate,
    orderby,
    orderdir,
    category_id: categoryId,
    page: page + 1,
  };
}

type ProductQuery = ReturnType<typeof productQuery>;

async function readProductPage(query: ProductQuery): Promise<ProductPage> {
  return readAnswer(ProductPageAnswer, await request('/product', { query }));
}

// The order of the keys is productQuery's, so equal queries give equal texts.
const queryKey = (query: ProductQuery) => JSON.stringify(query);

/**
 * Starts the read of the first page of a query that a press is about to start
 * (a category entry going down): `fetchProductsAsync` then takes it.
 */
export const askForFirstPage =
  (branchId: Id, params: ProductsParams): AppThunk =>
  (_dispatch, _getState, { reads }) => {
    const query = productQuery(branchId, { ...params, page: 0 });
    reads.firstPages.start(queryKey(query), () => readProductPage(query));
  };

/** A first page got in the last minutes, shown while the query is asked for again. */
const keptPageShown = createAction<{ requestId: string; page: ProductPage }>(
  'products/keptPageShown',
);

/** Loads the next page of the query in `params`; from page 0 it starts the list anew. */
export const fetchProductsAsync = createAppAsyncThunk(
  'products/fetchProductAsync',
  async (branchId: Id, { getState, dispatch, requestId, extra: { reads } }) => {
    debugLog('products/fetchProductAsync');
    const { params } = getState().products;
    const query = productQuery(branchId, params);
    try {
      if (params.page > 0) return await readProductPage(query);
      const key = queryKey(query);
      const kept = reads.firstPages.latest(key);
      if (kept) dispatch(keptPageShown({ requestId, page: kept }));
      return await reads.firstPages.take(key, () => readProductPage(query));
    } catch (error) {
      logFailedLoad(error);
      throw error;
    }
  },
);

function fetchProductsOutcomes(builder: ProductsBuilder) {
  addPageLoadOutcomes(builder, fetchProductsAsync, {
    loads: (state) => state.loads.list,
    items: (state) => state.products,
  });
  // Shown, not yet applied: the page stays 0, so no further page is asked for
  // until the fresh answer replaces these cards.
  builder.addCase(keptPageShown, (state, { payload }) => {
    if (state.loads.list.wanted.includes(payload.requestId)) state.products = payload.page.data;
  });
}

async function readProduct(productId: Id): Promise<ProductDetail | undefined> {
  try {
    return readAnswer(ProductAnswer, await request(`/product/${pathSegment(productId)}`));
  } catch (error) {
    return noRecordWhenRefused(error);
  }
}

/** Starts the read of a product that a press is about to open: `fetchSingleProductAsync` takes it. */
export const prefetchProduct =
  (productId: Id): AppThunk =>
  (_dispatch, _getState, { reads }) => {
    reads.products.start(String(productId), () => readProduct(productId));
  };

/** A product opened in the last minutes, shown while it is asked for again. */
const keptProductShown = createAction<{ requestId: string; product: ProductDetail }>(
  'products/keptProductShown',
);

/** A product the server refuses is fulfilled without a record (the detail shows not found). */
export const fetchSingleProductAsync = createAppAsyncThunk(
  'products/fetchSingleProductAsync',
  async (productId: Id, { dispatch, requestId, extra: { reads } }) => {
    debugLog('products/fetchSingleProductAsync');
    const key = String(productId);
    const kept = reads.products.latest(key);
    if (kept) dispatch(keptProductShown({ requestId, product: kept }));
    return reads.products.take(key, () => readProduct(productId));
  },
);

function fetchSingleProductOutcomes(builder: ProductsBuilder) {
  addLoadOutcomes(builder, fetchSingleProductAsync, {
    loads: (state) => state.loads.product,
    started: (state, _joins, productId) => {
      state.productFailed = false;
      state.askedProductId = productId;
    },
    applied: (state, product) => {
      state.product = product ?? null;
    },
    failed: (state) => {
      state.productFailed = true;
    },
  });
  builder.addCase(keptProductShown, (state, { payload }) => {
    if (state.loads.product.wanted.includes(payload.requestId)) state.product = payload.product;
  });
}

export const productsSlice = createSlice({
  name: 'products',
  initialState,
  reducers: {
    setProductsPage(state, action: PayloadAction<number>) {
      state.params.page = action.payload;
    },
    setProductsSearch(state, action: PayloadAction<string | null>) {
      state.params.search = action.payload;
    },
    setProductsCategoryId(state, action: PayloadAction<Id | null>) {
      state.params.categoryId = action.payload;
    },
    setProductsSort(state, action: PayloadAction<ProductsSort>) {
      state.params.orderby = action.payload.orderby;
      state.params.orderdir = action.payload.orderdir;
    },
    setProduct(state, action: PayloadAction<ProductDetail | null>) {
      state.product = action.payload;
      loadsDropped(state.loads.product);
      state.productFailed = false;
      state.askedProductId = null;
    },
  },
  extraReducers: (builder) => {
    fetchProductsOutcomes(builder);
    fetchSingleProductOutcomes(builder);
  },
  selectors: {
    selectProducts: (state) => state.products,
    /** One flag for both kinds: the detail's spinner and the list's paging follow any product load. */
    selectProductsLoading: (state) => isLoading(state.loads.list) || isLoading(state.loads.product),
    selectProduct: (state) => state.product,
    selectProductsFailed: (state) => state.listFailed,
    selectProductFailed: (state) => state.productFailed,
    selectAskedProductId: (state) => state.askedProductId,
    selectProductsParams: (state) => state.params,
    /** The page of the list received last: 0 while its first page is still to come. */
    selectProductsPage: (state) => state.params.page,
    selectProductsCategoryId: (state) => state.params.categoryId,
    selectProductsSearch: (state) => state.params.search,
    selectProductsSort: createSelector(
      [
        (state: ProductsState) => state.params.orderby,
        (state: ProductsState) => state.params.orderdir,
      ],
      (orderby, orderdir): ProductsSort => ({ orderby, orderdir }),
    ),
    /** Whether the list has a further page to ask for (none before the first page has come). */
    selectHasNextPage: (state) => state.lastPage !== null && state.params.page < state.lastPage,
  },
});

export const {
  setProductsPage,
  setProductsSearch,
  setProductsCategoryId,
  setProductsSort,
  setProduct,
} = productsSlice.actions;

export const {
  selectProducts,
  selectProductsLoading,
  selectProduct,
  selectProductsFailed,
  selectProductFailed,
  selectAskedProductId,
  selectProductsParams,
  selectProductsPage,
  selectProductsCategoryId,
  selectProductsSearch,
  selectProductsSort,
  selectHasNextPage,
} = productsSlice.selectors;
