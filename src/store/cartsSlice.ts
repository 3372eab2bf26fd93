import { createSelector, createSlice, nanoid, type PayloadAction } from '@reduxjs/toolkit';

import { debugLog } from '@/config/log';
import type { CartLine, Product } from '@/config/types';

import { cartTotal, isOrderableQty, readLeading } from './cartNumbers';

type CartsState = {
  carts: CartLine[];
  success: string | null;
};

const initialState: CartsState = {
  carts: [],
  success: null,
};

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
      },
    },
  },
  selectors: {
    selectCartLines: selectLines,
    selectCartLineCount: (state) => state.carts.length,
    selectCartSuccess: (state) => state.success,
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
  setSuccess,
  clearCart,
} = cartsSlice.actions;

export const {
  selectCartLines,
  selectCartLineCount,
  selectCartSuccess,
  selectCartTotal,
  selectCartQuantitiesValid,
} = cartsSlice.selectors;
