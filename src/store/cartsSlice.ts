import { createSelector, createSlice, nanoid, type PayloadAction } from '@reduxjs/toolkit';

import { ProductAnswer } from '@/config/answerSchemas';
import { NO_ANSWER_MESSAGE, readAnswer } from '@/config/answers';
import { debugLog, errorText } from '@/config/log';
import { pathSegment, request, RequestError } from '@/config/request';
import type { CartLine, Id, OrderLine, Product } from '@/config/types';

import { cartTotal, isOrderableQty, readLeading } from './cartNumbers';
import { type AppThunk, createAppAsyncThunk } from './hooks';
import { noRecordWhenRefused } from './logFailedLoad';
import { readKeptCart } from './persistence';

type CartsState = {
  carts: CartLine[];
  success: string | null;
  /**
   * The lines in memory are the ones to keep: the cart kept at the last run
   * has been read back, or the cart was emptied since. Until then nothing is
   * written over the kept cart.
   */
  restored: boolean;
};

const initialState: CartsState = {
  carts: [],
  success: null,
  restored: false,
};

/**
 * The lines kept at the last run, when they were put together in the given
 * branch; none otherwise. A kept cart that cannot be read back is logged and
 * counts as none.
 */
export const restoreCartAsync = createAppAsyncThunk(
  'carts/restoreCartAsync',
  async (branchId: Id): Promise<CartLine[]> => {
    try {
      const kept = await readKeptCart();
      return kept !== null && kept.branchId === branchId ? kept.lines : [];
    } catch (error) {
      debugLog('carts/restoreCartAsync: the kept cart cannot be read', errorText(error));
      return [];
    }
  },
);

const selectLines = (state: CartsState) => state.carts;

const ADDED_TO_CART = 'Berhasil ditambahkan ke keranjang';

/** The fields of a product that a new cart line copies. */
type AddedProduct = Pick<Product, 'id' | 'name' | 'thumb' | 'price'>;

/** A line taken out of the cart, and where it stood, so that it can be put back. */
export type RemovedLine = { line: CartLine; index: number };

/** An order's line as it goes into the cart again: the product as the catalogue has it now. */
type LineAgain = { lineId: string; product: AddedProduct; qty: number; note: string | null };

const ORDER_AGAIN_FAILED = 'Barang pesanan ini gagal dimuat. Silahkan coba lagi.';

function newLine(
  lineId: string,
  product: AddedProduct,
  qty: number,
  note: string | null,
): CartLine {
  return {
    id: lineId,
    product_id: product.id,
    product_name: product.name,
    product_img: product.thumb ?? null,
    price: product.price,
    qty,
    note,
  };
}

/**
 * Adds to the line of a product already in the cart: a typed quantity counts by
 * its leading number, and from then on the line holds a number. The line keeps
 * its place, price and note; a note comes along only where it had none.
 */
function addToLine(line: CartLine, qty: number, note: string | null) {
  line.qty = readLeading(line.qty) + qty;
  if (!line.note && note) line.note = note;
}

function lineOf(carts: CartLine[], productId: Id): CartLine | undefined {
  return carts.find((item) => item.product_id === productId);
}

/** The product of an order's line as the catalogue offers it now; none when no longer listed. */
function offeredNow(productId: OrderLine['product_id']) {
  if (productId === null || productId === undefined) return Promise.resolve(undefined);
  return request(`/product/${pathSegment(productId)}`).then(
    (answer) => readAnswer(ProductAnswer, answer),
    noRecordWhenRefused,
  );
}

/**
 * "Pesan lagi": the lines of a past order, each with its product as the
 * catalogue has it now (its price included). Products sold out or no longer
 * listed are left out and named (`leftOut`); a failed load adds nothing.
 */
export const orderAgainAsync = createAppAsyncThunk(
  'carts/orderAgainAsync',
  async (lines: OrderLine[], { rejectWithValue }) => {
    debugLog('carts/orderAgainAsync');
    // An order may list a product twice: it is asked for once.
    const offers = new Map<OrderLine['product_id'], ReturnType<typeof offeredNow>>();
    const offerOf = (id: OrderLine['product_id']) => {
      if (!offers.has(id)) offers.set(id, offeredNow(id));
      return offers.get(id)!;
    };
    try {
      const products = await Promise.all(lines.map((line) => offerOf(line.product_id)));
      const again: LineAgain[] = [];
      const leftOut = new Set<string>();
      lines.forEach((line, index) => {
        const product = products[index];
        if (product && !product.soldout) {
          const qty = readLeading(line.qty);
          again.push({
            lineId: nanoid(),
            product,
            qty: qty > 0 ? qty : 1,
            note: line.note ?? null,
          });
        } else {
          leftOut.add(product?.name ?? line.product_name);
        }
      });
      return { lines: again, leftOut: [...leftOut] };
    } catch (error) {
      const noAnswer =
        error instanceof RequestError &&
        (error.kind === 'no-answer' || error.kind === 'time-limit');
      return rejectWithValue(noAnswer ? NO_ANSWER_MESSAGE : ORDER_AGAIN_FAILED);
    }
  },
);

export const cartsSlice = createSlice({
  name: 'carts',
  initialState,
  reducers: {
    addCart: {
      // The new line's identifier is made with the action so the reducer stays pure.
      prepare: (product: AddedProduct) => ({
        payload: product,
        meta: { lineId: nanoid() },
      }),
      reducer: (state, action: PayloadAction<AddedProduct, string, { lineId: string }>) => {
        const product = action.payload;
        const line = lineOf(state.carts, product.id);
        if (line) addToLine(line, 1, null);
        else state.carts.push(newLine(action.meta.lineId, product, 1, null));
        state.success = ADDED_TO_CART;
      },
    },
    updateCartQty(state, action: PayloadAction<{ id: string; qty: number | string }>) {
      const line = state.carts.find((item) => item.id === action.payload.id);
      if (line) line.qty = action.payload.qty;
    },
    updateCartNote(state, action: PayloadAction<{ id: string; note: string }>) {
      const line = state.carts.find((item) => item.id === action.payload.id);
      if (line) line.note = action.payload.note;
    },
    deleteCart(state, action: PayloadAction<string>) {
      const index = state.carts.findIndex((item) => item.id === action.payload);
      if (index >= 0) state.carts.splice(index, 1);
    },
    /**
     * "Urungkan": the line back where it stood, with its quantity and note. Had
     * its product been added again meanwhile, the two lines become one.
     */
    restoreCartLine(state, { payload: { line, index } }: PayloadAction<RemovedLine>) {
      const again = lineOf(state.carts, line.product_id);
      if (again) addToLine(again, readLeading(line.qty), line.note);
      else state.carts.splice(Math.min(index, state.carts.length), 0, line);
    },
    /**
     * Takes the lines of an accepted order out of the cart, by identifier: a line
     * added while the order was sent stays. A sent line whose product was added
     * again meanwhile stays with the count added since, each add being one more.
     */
    removeOrderedLines(state, action: PayloadAction<CartLine[]>) {
      for (const sent of action.payload) {
        const index = state.carts.findIndex((item) => item.id === sent.id);
        if (index === -1) continue;
        const line = state.carts[index];
        if (line.qty === sent.qty) state.carts.splice(index, 1);
        // Rounded: a decimal quantity such as 0.1 leaves 1.0000000000000002 after 1.1 - 0.1.
        else line.qty = Math.round(readLeading(line.qty) - readLeading(sent.qty));
      }
    },
    /** The lines as another tab of the same browser left them. */
    replaceCart(state, action: PayloadAction<CartLine[]>) {
      state.carts = action.payload;
    },
    setSuccess(state, action: PayloadAction<string | null>) {
      state.success = action.payload;
    },
    clearCart: {
      prepare: () => {
        debugLog('carts/clearCart');
        return { payload: undefined };
      },
      reducer: (state) => {
        state.carts = [];
        state.restored = true;
      },
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(restoreCartAsync.fulfilled, (state, { payload }) => {
        // Emptied while it was read (another branch chosen): the kept lines are not wanted.
        if (state.restored) return;
        // Lines added while it was read stay, after the kept ones.
        state.carts = [...payload, ...state.carts];
        state.restored = true;
      })
      .addCase(orderAgainAsync.fulfilled, (state, { payload }) => {
        for (const { lineId, product, qty, note } of payload.lines) {
          const line = lineOf(state.carts, product.id);
          if (line) addToLine(line, qty, note);
          else state.carts.push(newLine(lineId, product, qty, note));
        }
      });
  },
  selectors: {
    selectCartLines: selectLines,
    selectCartLineCount: (state) => state.carts.length,
    selectCartSuccess: (state) => state.success,
    selectCartRestored: (state) => state.restored,
    selectCartTotal: createSelector([selectLines], cartTotal),
    selectCartQuantitiesValid: createSelector([selectLines], (lines) =>
      lines.every((line) => isOrderableQty(line.qty)),
    ),
  },
});

export const {
  addCart,
  updateCartQty,
  updateCartNote,
  deleteCart,
  removeOrderedLines,
  restoreCartLine,
  replaceCart,
  setSuccess,
  clearCart,
} = cartsSlice.actions;

export const {
  selectCartLines,
  selectCartLineCount,
  selectCartSuccess,
  selectCartRestored,
  selectCartTotal,
  selectCartQuantitiesValid,
} = cartsSlice.selectors;

/** Deletes a line and gives it back with its place, for "Urungkan"; none when no line has `id`. */
export const removeCartLine =
  (id: string): AppThunk<RemovedLine | null> =>
  (dispatch, getState) => {
    const lines = selectCartLines(getState());
    const index = lines.findIndex((line) => line.id === id);
    if (index === -1) return null;
    dispatch(deleteCart(id));
    return { line: lines[index], index };
  };
