import { createSelector, createSlice, nanoid, type PayloadAction } from '@reduxjs/toolkit';

import { debugLog, errorText } from '@/config/log';
import type { CartLine, Id, Product } from '@/config/types';

import { cartTotal, isOrderableQty, readLeading } from './cartNumbers';
import { createAppAsyncThunk } from './hooks';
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
        const line = state.carts.find((item) => item.product_id === product.id);
        if (line) {
          // A typed quantity counts by its leading number; from here on it is a number.
          line.qty = readLeading(line.qty) + 1;
        } else {
          state.carts.push({
            id: action.meta.lineId,
            product_id: product.id,
            product_name: product.name,
            product_img: product.thumb ?? null,
            price: product.price,
            qty: 1,
            note: null,
          });
        }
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
    builder.addCase(restoreCartAsync.fulfilled, (state, { payload }) => {
      // Emptied while it was read (another branch chosen): the kept lines are not wanted.
      if (state.restored) return;
      // Lines added while it was read stay, after the kept ones.
      state.carts = [...payload, ...state.carts];
      state.restored = true;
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
