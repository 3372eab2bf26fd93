import {
  type ActionReducerMapBuilder,
  createSelector,
  createSlice,
  type PayloadAction,
} from '@reduxjs/toolkit';

import { ProductAnswer, ProductPageAnswer } from '@/config/answerSchemas';
import { readAnswer } from '@/config/answers';
import { debugLog } from '@/config/log';
import { pathSegment, request } from '@/config/request';
import type { Id, Product, ProductDetail } from '@/config/types';

import { createAppAsyncThunk } from './hooks';
import { isLoading, loadsDropped, type Loads, NO_LOADS } from './latestLoad';
import { addLoadOutcomes, addPageLoadOutcomes } from './loadOutcomes';
import { logFailedLoad, noRecordWhenRefused } from './logFailedLoad';

export type ProductsSort = { orderby: string; orderdir: 'asc' | 'desc' };

type ProductsParams = ProductsSort & {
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
};

/** Loads the next page of the query in `params`; from page 0 it starts the list anew. */
export const fetchProductsAsync = createAppAsyncThunk(
  'products/fetchProductAsync',
  async (branchId: Id, { getState }) => {
    debugLog('products/fetchProductAsync');
    const { search, paginate, orderby, orderdir, categoryId, page } = getState().products.params;
    try {
      return readAnswer(
        ProductPageAnswer,
        await request('/product', {
          query: {
            branch_id: branchId,
            search,
            paginate,
            orderby,
            orderdir,
            category_id: categoryId,
            page: page + 1,
          },
        }),
      );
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
}

/** A product the server refuses is fulfilled without a record (the detail shows not found). */
export const fetchSingleProductAsync = createAppAsyncThunk(
  'products/fetchSingleProductAsync',
  async (productId: Id) => {
    debugLog('products/fetchSingleProductAsync');
    try {
      return readAnswer(ProductAnswer, await request(`/product/${pathSegment(productId)}`));
    } catch (error) {
      return noRecordWhenRefused(error);
    }
  },
);

function fetchSingleProductOutcomes(builder: ProductsBuilder) {
  addLoadOutcomes(builder, fetchSingleProductAsync, {
    loads: (state) => state.loads.product,
    started: (state) => {
      state.productFailed = false;
    },
    applied: (state, product) => {
      state.product = product ?? null;
    },
    failed: (state) => {
      state.productFailed = true;
    },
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
  selectProductsCategoryId,
  selectProductsSearch,
  selectProductsSort,
  selectHasNextPage,
} = productsSlice.selectors;
