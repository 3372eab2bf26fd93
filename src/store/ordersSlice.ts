import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { randomUUID } from 'expo-crypto';

import { OrderAnswer, OrderPageAnswer } from '@/config/answerSchemas';
import {
  DONE_WITHOUT_ANSWER_MESSAGE,
  isUnreadableSuccess,
  messageOf,
  readAnswer,
  submitFailureMessage,
} from '@/config/answers';
import { debugLog } from '@/config/log';
import { pathSegment, request } from '@/config/request';
import type { Address, CartLine, Id, Order, OrderDetail } from '@/config/types';

import { readLeading } from './cartNumbers';
import { createAppAsyncThunk } from './hooks';
import { logFailedLoad, noRecordWhenRefused } from './logFailedLoad';
import type { AppDispatch, RootState } from './store';

/** An order sent but not accepted: its idempotency key and the JSON body it went with. */
type OrderAttempt = { key: string; body: string };

type OrdersState = {
  params: { page: number; paginate: number };
  lastPage: number | null;
  orders: Order[];
  loading: boolean;
  submitting: boolean;
  error: string | null;
  success: string | null;
  order: OrderDetail | null;
  /**
   * Request ids of the history loads still running for the list shown. A load
   * from page 1 replaces them all, so an answer of a replaced load is dropped
   * and pages of two loads never mix.
   */
  historyRequests: string[];
  /**
   * Request id of the newest single-order load, until it ends. Only its answer
   * is applied: a late answer for an order asked for earlier is dropped.
   */
  singleRequest: string | null;
  /** The last history load of the list shown failed; cleared when a history load starts. */
  listFailed: boolean;
  /** The newest single-order load failed; cleared when one starts, and by `setOrder`. */
  orderFailed: boolean;
  /** Until the order is accepted, a retry of the same body sends the same key. */
  orderAttempt: OrderAttempt | null;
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
  historyRequests: [],
  singleRequest: null,
  listFailed: false,
  orderFailed: false,
  orderAttempt: null,
};

type OrderPlacement = { carts: CartLine[]; total: number; address: Address };

function areaName(area: Address['province']): string {
  return area?.name ?? '';
}

/** The delivery text stored with an order: six lines, the phone last. */
function deliveryAddressText(address: Address): string {
  return [
    address.street ?? '',
    `Desa/Kel ${areaName(address.village)}`,
    `Kec. ${areaName(address.district)}`,
    areaName(address.regency),
    areaName(address.province),
    `No HP ${address.phone ?? ''}`,
  ].join('\n');
}

/** JSON has no NaN or Infinity: a value that is not a usable number goes out as null. */
function numberOrNull(value: number): number | null {
  return Number.isFinite(value) ? value : null;
}

function orderBody({ carts, total, address }: OrderPlacement, branchId: Id | null) {
  return {
    details: carts.map((line) => ({
      product_id: line.product_id,
      price: numberOrNull(readLeading(line.price)),
      qty: numberOrNull(readLeading(line.qty)),
      note: line.note ?? null,
    })),
    total: numberOrNull(total),
    branch_id: branchId,
    address: deliveryAddressText(address),
  };
}

/**
 * A retry of the body last sent keeps its key, so the server makes the order
 * once even when its first answer was lost; any other body is a new attempt.
 */
function orderAttemptFor(previous: OrderAttempt | null, body: string): OrderAttempt {
  return previous?.body === body ? previous : { key: randomUUID(), body };
}

function session(state: RootState) {
  const { token, location, user } = state.auth;
  return { bearer: token, branchId: location?.id ?? null, userId: user?.id ?? null };
}

export const storeOrderAsync = createAppAsyncThunk(
  'orders/storeOrderAsync',
  async (placement: OrderPlacement, { dispatch, getState, rejectWithValue }) => {
    debugLog('orders/storeOrderAsync');
    const state = getState();
    const { bearer, branchId } = session(state);
    const body = orderBody(placement, branchId);
    const attempt = orderAttemptFor(state.orders.orderAttempt, JSON.stringify(body));
    dispatch(ordersSlice.actions.orderAttempted(attempt));
    try {
      // Any 2xx means the server took the order, whatever else the answer holds:
      // reading it as a failure would keep the cart and invite a second order.
      const answer = await request('/order', {
        method: 'POST',
        bearer,
        body,
        idempotencyKey: attempt.key,
      });
      return messageOf(answer) || DONE_WITHOUT_ANSWER_MESSAGE;
    } catch (error) {
      if (isUnreadableSuccess(error)) return DONE_WITHOUT_ANSWER_MESSAGE;
      return rejectWithValue(submitFailureMessage(error));
    }
  },
);

export const fetchOrdersAsync = createAppAsyncThunk(
  'orders/fetchOrdersAsync',
  async (_: void, { getState }) => {
    debugLog('orders/fetchOrdersAsync');
    const state = getState();
    const { bearer, branchId, userId } = session(state);
    const { page, paginate } = state.orders.params;
    try {
      const answer = await request('/order', {
        bearer,
        query: {
          branch_id: branchId,
          user_id: userId,
          page: page + 1,
          paginate,
          orderby: 'id',
          orderdir: 'desc',
        },
      });
      return readAnswer(OrderPageAnswer, answer);
    } catch (error) {
      // No dialog: the list keeps what the start of the load left.
      logFailedLoad(error);
      throw error;
    }
  },
);

export const fetchSingleOrderAsync = createAppAsyncThunk(
  'orders/fetchSingleOrderAsync',
  async (id: Id, { getState }) => {
    debugLog('orders/fetchSingleOrderAsync');
    const { bearer } = session(getState());
    try {
      return readAnswer(OrderAnswer, await request(`/order/${pathSegment(id)}`, { bearer }));
    } catch (error) {
      return noRecordWhenRefused(error);
    }
  },
);

/** Removes a finished history load; false when it belonged to a replaced list. */
function finishHistoryLoad(state: OrdersState, requestId: string): boolean {
  const index = state.historyRequests.indexOf(requestId);
  if (index === -1) return false;
  state.historyRequests.splice(index, 1);
  return true;
}

export const ordersSlice = createSlice({
  name: 'orders',
  initialState,
  reducers: {
    setSuccessOrder(state, action: PayloadAction<string | null>) {
      state.success = action.payload;
    },
    setErrorOrder(state, action: PayloadAction<string | null>) {
      state.error = action.payload;
    },
    setOrderPage(state, action: PayloadAction<number>) {
      state.params.page = action.payload;
    },
    setOrderLastPage(state, action: PayloadAction<number | null>) {
      state.lastPage = action.payload;
    },
    setOrder(state, action: PayloadAction<OrderDetail | null>) {
      state.order = action.payload;
      state.orderFailed = false;
    },
    orderAttempted(state, action: PayloadAction<OrderAttempt>) {
      state.orderAttempt = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(storeOrderAsync.pending, (state) => {
        state.submitting = true;
      })
      .addCase(storeOrderAsync.fulfilled, (state, { payload }) => {
        state.submitting = false;
        state.success = payload;
        state.orderAttempt = null;
      })
      .addCase(storeOrderAsync.rejected, (state, action) => {
        state.submitting = false;
        state.error = action.payload ?? '';
      })
      .addCase(fetchOrdersAsync.pending, (state, { meta }) => {
        if (state.params.page === 0) {
          state.orders = [];
          state.lastPage = null;
          state.historyRequests = [meta.requestId];
        } else {
          state.historyRequests.push(meta.requestId);
        }
        state.loading = true;
        state.listFailed = false;
      })
      .addCase(fetchOrdersAsync.fulfilled, (state, { payload, meta }) => {
        if (!finishHistoryLoad(state, meta.requestId)) return;
        state.orders.push(...payload.data);
        state.params.page = payload.meta.current_page;
        state.lastPage = payload.meta.last_page;
        state.loading = false;
      })
      .addCase(fetchOrdersAsync.rejected, (state, { meta }) => {
        if (!finishHistoryLoad(state, meta.requestId)) return;
        state.loading = false;
        state.listFailed = true;
      })
      .addCase(fetchSingleOrderAsync.pending, (state, { meta }) => {
        state.singleRequest = meta.requestId;
        state.loading = true;
        state.orderFailed = false;
      })
      .addCase(fetchSingleOrderAsync.fulfilled, (state, { payload, meta }) => {
        if (state.singleRequest !== meta.requestId) return;
        state.singleRequest = null;
        state.order = payload ?? null;
        state.loading = false;
      })
      .addCase(fetchSingleOrderAsync.rejected, (state, { meta }) => {
        if (state.singleRequest !== meta.requestId) return;
        state.singleRequest = null;
        state.loading = false;
        state.orderFailed = true;
      });
  },
});

export const { setSuccessOrder, setErrorOrder, setOrderPage, setOrderLastPage, setOrder } =
  ordersSlice.actions;

/** Loads the order history again from its first page. */
export const reloadOrders = () => (dispatch: AppDispatch) => {
  dispatch(setOrderPage(0));
  dispatch(fetchOrdersAsync());
};

/**
 * The next history page, when one is left and none is loading. It reads the
 * store itself: two scroll events can come before the screen redraws.
 */
export const loadMoreOrders = () => (dispatch: AppDispatch, getState: () => RootState) => {
  if (selectCanLoadMoreOrders(getState())) dispatch(fetchOrdersAsync());
};

/** `loadMoreOrders` for a list too short to scroll; not again after a failed page. */
export const fillOrders = () => (dispatch: AppDispatch, getState: () => RootState) => {
  if (!selectOrdersFailed(getState())) dispatch(loadMoreOrders());
};

/**
 * A further history page exists and no history load is running. `loading` alone
 * does not say so: the end of a single-order load clears it while a page loads.
 */
export function selectCanLoadMoreOrders(state: RootState): boolean {
  const { loading, historyRequests, lastPage, params } = state.orders;
  return !loading && historyRequests.length === 0 && lastPage !== null && params.page < lastPage;
}

export const selectOrdersFailed = (state: RootState) => state.orders.listFailed;
export const selectOrderFailed = (state: RootState) => state.orders.orderFailed;
