import {
  type ActionReducerMapBuilder,
  createAction,
  createSlice,
  type PayloadAction,
} from '@reduxjs/toolkit';
import { randomUUID } from 'expo-crypto';

import { OrderAnswer, OrderPageAnswer } from '@/config/answerSchemas';
import {
  DONE_WITHOUT_ANSWER_MESSAGE,
  firstValidation,
  messageOf,
  NO_ANSWER_MESSAGE,
  readAnswer,
  submitFailureMessage,
} from '@/config/answers';
import { debugLog } from '@/config/log';
import {
  isRefusal,
  leftOutcomeUnknown,
  pathSegment,
  request,
  RequestError,
} from '@/config/request';
import type { Address, CartLine, Id, Order, OrderDetail } from '@/config/types';

import { selectBranchId, selectToken, selectUserId } from './authSlice';
import { readLeading } from './cartNumbers';
import { createAppAsyncThunk } from './hooks';
import { isLoading, loadsDropped, type Loads, NO_LOADS } from './latestLoad';
import { addLoadOutcomes, addPageLoadOutcomes } from './loadOutcomes';
import { logFailedLoad, noRecordWhenRefused } from './logFailedLoad';
import {
  attemptOf,
  askWhatBecameOf,
  historyQuery,
  keepAttempt,
  type OrderAttempt,
  type PlacedOrder,
  readKeptAttempt,
} from './orderAttempt';
import type { AppDispatch, RootState } from './store';
import { addSubmission } from './submission';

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
  /** The key orders are sent under until one is known to be placed, and what was sent last. */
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

type OrderPlacement = { carts: CartLine[]; total: number | null; address: Address };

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
function numberOrNull(value: number | null): number | null {
  return value !== null && Number.isFinite(value) ? value : null;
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

function session(state: RootState) {
  return {
    bearer: selectToken(state),
    branchId: selectBranchId(state),
    userId: selectUserId(state),
  };
}

const ORDER_OUTCOME_UNKNOWN =
  'Jawaban server tidak sampai, jadi belum pasti pesanan anda sudah dibuat. Tekan "Order sekarang" lagi: pesanan tadi diperiksa lebih dulu, jadi tidak akan terpesan dua kali.';
const EARLIER_ORDER_UNCHECKED =
  'Pesanan yang anda kirim sebelumnya belum dapat diperiksa, jadi keranjang belum dikirim. Periksa koneksi anda, lalu coba lagi.';

/** The order of an attempt whose answer was lost, found placed with the cart sent then. */
const earlierOrderPlaced = ({ order }: PlacedOrder) =>
  `Pesanan ${order.code} yang anda kirim sebelumnya ternyata sudah dibuat: lihat di riwayat pesanan. Isi keranjang sekarang belum dipesan.`;

/** A lost answer's order, found placed with the cart just sent. */
const placedMessage = ({ order, message }: PlacedOrder) =>
  message || `Pesanan ${order.code} berhasil dibuat.`;

/**
 * The server refused the key as taken by another order: an earlier send under
 * it was placed after all (its answer lost, and late to the server).
 */
const keyTaken = (error: unknown) =>
  isRefusal(error, 422) && firstValidation(error.body)?.field === 'Idempotency-Key';

/** What a placed order leaves: its message, and the cart lines it took (none for an earlier one). */
type OrderPlaced = { message: string; ordered: CartLine[] };

const orderAttempted = createAction<OrderAttempt>('orders/orderAttempted');

/** The send failed in a way that may still have placed the order under its key. */
const mayHaveBeenPlaced = (error: unknown) =>
  error instanceof RequestError && (error.kind !== 'refused' || keyTaken(error));

/**
 * Places the cart's order. While the outcome of an earlier order is unknown
 * (its answer lost or unreadable), another cart is sent only once the server
 * has told what became of that one; the same cart again is just resent under
 * the same key, which the server answers as it answered the first.
 */
export const storeOrderAsync = createAppAsyncThunk(
  'orders/storeOrderAsync',
  async (placement: OrderPlacement, { dispatch, getState, rejectWithValue }) => {
    debugLog('orders/storeOrderAsync');
    const state = getState();
    const { bearer, branchId, userId } = session(state);
    const body = orderBody(placement, branchId);
    const sent = JSON.stringify(body);
    const earlier = attemptOf(state.orders.orderAttempt, userId);
    const record = (attempt: OrderAttempt) => {
      dispatch(orderAttempted(attempt));
      return keepAttempt(attempt);
    };
    const placedEarlier = async (placed: PlacedOrder): Promise<OrderPlaced> => {
      await keepAttempt(null);
      return { message: earlierOrderPlaced(placed), ordered: [] };
    };

    if (earlier?.unknown && earlier.body !== sent) {
      const placed = await askWhatBecameOf(earlier, bearer);
      if (placed === undefined) return rejectWithValue(EARLIER_ORDER_UNCHECKED);
      if (placed) return placedEarlier(placed);
    }
    const resent = earlier?.unknown === true && earlier.body === sent;
    const attempt: OrderAttempt = {
      key: earlier?.key ?? randomUUID(),
      body: sent,
      userId: userId ?? '',
      branchId: branchId ?? '',
      sentAt: resent ? earlier.sentAt : Date.now(),
      unknown: resent,
    };
    await record(attempt);
    try {
      // Any 2xx of the shop server means it took the order, whatever else the answer holds:
      // reading it as a failure would keep the cart and invite a second order.
      const answer = await request('/order', {
        method: 'POST',
        bearer,
        body,
        idempotencyKey: attempt.key,
      });
      await keepAttempt(null);
      return {
        message: messageOf(answer) || DONE_WITHOUT_ANSWER_MESSAGE,
        ordered: placement.carts,
      };
    } catch (error) {
      const known = { ...attempt, unknown: false };
      if (!mayHaveBeenPlaced(error)) {
        await record(known);
        return rejectWithValue(submitFailureMessage(error));
      }
      // Ask at once what became of it, and keep the attempt until that is known.
      await record({ ...attempt, unknown: true });
      const placed = await askWhatBecameOf(attempt, bearer);
      if (placed === undefined) return rejectWithValue(ORDER_OUTCOME_UNKNOWN);
      if (placed && keyTaken(error)) return placedEarlier(placed);
      if (placed) {
        await keepAttempt(null);
        return { message: placedMessage(placed), ordered: placement.carts };
      }
      await record(known);
      return rejectWithValue(
        leftOutcomeUnknown(error) ? NO_ANSWER_MESSAGE : submitFailureMessage(error),
      );
    }
  },
);

function storeOrderOutcomes(builder: OrdersBuilder) {
  addSubmission(builder, storeOrderAsync, (state, { message }) => {
    state.success = message;
    // The key's order is placed: the next order is a new one.
    state.orderAttempt = null;
  });
}

/**
 * Asks what became of the account's order whose outcome was left unknown, at
 * start or at a log in (the attempt kept in storage): an order found placed
 * is told with its code; one never placed leaves the cart to order as it is.
 * When the server cannot tell now, the next order asks again first.
 */
export const settleOrderAttemptAsync = createAppAsyncThunk(
  'orders/settleOrderAttemptAsync',
  async (_: void, { dispatch, getState }) => {
    const state = getState();
    const { bearer, userId } = session(state);
    const attempt = attemptOf(state.orders.orderAttempt ?? (await readKeptAttempt()), userId);
    if (!attempt?.unknown) return null;
    dispatch(orderAttempted(attempt));
    const placed = await askWhatBecameOf(attempt, bearer);
    if (placed === undefined) return null;
    await keepAttempt(null);
    if (placed) return earlierOrderPlaced(placed);
    dispatch(orderAttempted({ ...attempt, unknown: false }));
    return null;
  },
);

function settleOrderAttemptOutcomes(builder: OrdersBuilder) {
  builder.addCase(settleOrderAttemptAsync.fulfilled, (state, { payload }) => {
    if (payload === null) return;
    state.success = payload;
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
        query: historyQuery(branchId, userId, page + 1, paginate),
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
  },
  extraReducers: (builder) => {
    builder.addCase(orderAttempted, (state, { payload }) => {
      state.orderAttempt = payload;
    });
    storeOrderOutcomes(builder);
    settleOrderAttemptOutcomes(builder);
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
