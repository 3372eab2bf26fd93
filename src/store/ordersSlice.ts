import { type ActionReducerMapBuilder, createSlice, type PayloadAction } from '@reduxjs/toolkit';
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
import { isLoading, loadsDropped, type Loads, NO_LOADS } from './latestLoad';
import { addLoadOutcomes, addPageLoadOutcomes } from './loadOutcomes';
import { logFailedLoad, noRecordWhenRefused } from './logFailedLoad';
import type { AppDispatch, RootState } from './store';
import { addSubmission } from './submission';

/** An order sent but not accepted: its idempotency key and the JSON body it went with. */
type OrderAttempt = { key: string; body: string };

type OrdersState = {
  params: { page: number; paginate: number };
  lastPage: number | null;
  orders: Order[];
  submitting: boolean;
  error: string | null;
  success: string | null;
  order: OrderDetail | null;
  /**
   * History loads: a load from page 1 replaces the running ones, so pages of
   * two loads never mix. Single-order loads: the newest replaces the others,
   * and `setOrder` drops them, so a late answer for an order left never shows.
   */
  loads: { history: Loads; order: Loads };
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
  submitting: false,
  error: null,
  success: null,
  order: null,
  loads: { history: NO_LOADS, order: NO_LOADS },
  listFailed: false,
  orderFailed: false,
  orderAttempt: null,
};

type OrdersBuilder = ActionReducerMapBuilder<OrdersState>;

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

function storeOrderOutcomes(builder: OrdersBuilder) {
  addSubmission(builder, storeOrderAsync, (state, message) => {
    state.success = message;
    state.orderAttempt = null;
  });
}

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

function fetchOrdersOutcomes(builder: OrdersBuilder) {
  addPageLoadOutcomes(builder, fetchOrdersAsync, {
    loads: (state) => state.loads.history,
    items: (state) => state.orders,
  });
}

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

function fetchSingleOrderOutcomes(builder: OrdersBuilder) {
  addLoadOutcomes(builder, fetchSingleOrderAsync, {
    loads: (state) => state.loads.order,
    started: (state) => {
      state.orderFailed = false;
    },
    applied: (state, order) => {
      state.order = order ?? null;
    },
    failed: (state) => {
      state.orderFailed = true;
    },
  });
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
      loadsDropped(state.loads.order);
      state.orderFailed = false;
    },
    orderAttempted(state, action: PayloadAction<OrderAttempt>) {
      state.orderAttempt = action.payload;
    },
  },
  extraReducers: (builder) => {
    storeOrderOutcomes(builder);
    fetchOrdersOutcomes(builder);
    fetchSingleOrderOutcomes(builder);
  },
  selectors: {
    selectOrders: (state) => state.orders,
    selectOrder: (state) => state.order,
    selectOrdersLoading: (state) => isLoading(state.loads.history),
    selectOrderLoading: (state) => isLoading(state.loads.order),
    selectOrdersFailed: (state) => state.listFailed,
    selectOrderFailed: (state) => state.orderFailed,
    /** A further history page exists and no history load is running. */
    selectCanLoadMoreOrders: (state) =>
      !isLoading(state.loads.history) &&
      state.lastPage !== null &&
      state.params.page < state.lastPage,
    selectOrderSubmitting: (state) => state.submitting,
    selectOrderSuccess: (state) => state.success,
    selectOrderError: (state) => state.error,
  },
});

export const { setSuccessOrder, setErrorOrder, setOrderPage, setOrderLastPage, setOrder } =
  ordersSlice.actions;
export const {
  selectOrders,
  selectOrder,
  selectOrdersLoading,
  selectOrderLoading,
  selectOrdersFailed,
  selectOrderFailed,
  selectCanLoadMoreOrders,
  selectOrderSubmitting,
  selectOrderSuccess,
  selectOrderError,
} = ordersSlice.selectors;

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
