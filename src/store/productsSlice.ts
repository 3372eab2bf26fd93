import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ProductAnswer, ProductPageAnswer } from '@/config/answerSchemas';
import { readAnswer } from '@/config/answers';
import { debugLog } from '@/config/log';
import { pathSegment, request } from '@/config/request';
import type { Id, Product, ProductDetail } from '@/config/types';

import { createAppAsyncThunk } from './hooks';
import { logFailedLoad, noRecordWhenRefused } from './logFailedLoad';
import type { RootState } from './store';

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
  loading: boolean;
  lastPage: number | null;
  /** Request ids of the product loads still running: `loading` holds while any does. */
  running: string[];
  /**
   * Request ids of the running list loads made for the current query. A new
   * query (a load from page 0) replaces them, so an answer to a query that was
   * replaced while it ran is dropped instead of mixing two lists.
   */
  queryLoads: string[];
  /** The single-product load whose answer is still wanted; cleared by `setProduct`. */
  productLoad: string | null;
  /** The last list load of the current query failed; cleared when a list load starts. */
  listFailed: boolean;
  /** The wanted single-product load failed; cleared when one starts, and by `setProduct`. */
  productFailed: boolean;
};

/** The sort "Terbaru", the one every new query starts with. */
export const NEWEST_FIRST: Readonly<ProductsSort> = { orderby: 'id', orderdir: 'desc' };

const initialState: ProductsState = {
  params: { search: null, categoryId: null, page: 0, paginate: 6, ...NEWEST_FIRST },
  products: [],
  product: null,
  loading: false,
  lastPage: null,
  running: [],
  queryLoads: [],
  productLoad: null,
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

function loadEnded(state: ProductsState, requestId: string) {
  state.running = state.running.filter((id) => id !== requestId);
  state.queryLoads = state.queryLoads.filter((id) => id !== requestId);
  state.loading = state.running.length > 0;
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
      state.productLoad = null;
      state.productFailed = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchProductsAsync.pending, (state, { meta }) => {
        if (state.params.page === 0) {
          state.products = [];
          state.lastPage = null;
          state.queryLoads = [];
        }
        state.queryLoads.push(meta.requestId);
        state.running.push(meta.requestId);
        state.loading = true;
        state.listFailed = false;
      })
      .addCase(fetchProductsAsync.fulfilled, (state, { payload, meta }) => {
        const forCurrentQuery = state.queryLoads.includes(meta.requestId);
        loadEnded(state, meta.requestId);
        if (!forCurrentQuery) return;
        state.products.push(...payload.data);
        state.params.page = payload.meta.current_page;
        state.lastPage = payload.meta.last_page;
      })
      .addCase(fetchProductsAsync.rejected, (state, { meta }) => {
        const forCurrentQuery = state.queryLoads.includes(meta.requestId);
        loadEnded(state, meta.requestId);
        if (forCurrentQuery) state.listFailed = true;
      })
      .addCase(fetchSingleProductAsync.pending, (state, { meta }) => {
        state.running.push(meta.requestId);
        state.productLoad = meta.requestId;
        state.loading = true;
        state.productFailed = false;
      })
      .addCase(fetchSingleProductAsync.fulfilled, (state, { payload, meta }) => {
        loadEnded(state, meta.requestId);
        if (state.productLoad !== meta.requestId) return;
        state.product = payload ?? null;
        state.productLoad = null;
      })
      .addCase(fetchSingleProductAsync.rejected, (state, { meta }) => {
        loadEnded(state, meta.requestId);
        if (state.productLoad !== meta.requestId) return;
        state.productLoad = null;
        state.productFailed = true;
      });
  },
});

export const {
  setProductsPage,
  setProductsSearch,
  setProductsCategoryId,
  setProductsSort,
  setProduct,
} = productsSlice.actions;

export const selectProducts = (state: RootState) => state.products.products;
export const selectProductsLoading = (state: RootState) => state.products.loading;
export const selectProductsFailed = (state: RootState) => state.products.listFailed;
export const selectProductFailed = (state: RootState) => state.products.productFailed;
export const selectProductsCategoryId = (state: RootState) => state.products.params.categoryId;
/** Whether the list has a further page to ask for (none before the first page has come). */
export const selectHasNextPage = (state: RootState) =>
  state.products.lastPage !== null && state.products.params.page < state.products.lastPage;
