/*
 * Combines the slice reducers into one Redux store and connects the request layer to it, so a
 * refused token leads to a dispatch.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { onRefusedToken } from '@/config/request';

import { authSlice, endRefusedSession } from './authSlice';
import { cartsSlice } from './cartsSlice';
import { categoriesSlice } from './categoriesSlice';
import { locationsSlice } from './locationsSlice';
import { marketingsSlice } from './marketingsSlice';
import { ordersSlice } from './ordersSlice';
import { productsSlice } from './productsSlice';

/**
 * Slice selectors find their state by slice name, so keys such as `orders` and `products` must
 * match those names.
 */
const rootReducer = combineReducers({
  auth: authSlice.reducer,
  locations: locationsSlice.reducer,
  categories: categoriesSlice.reducer,
  products: productsSlice.reducer,
  marketings: marketingsSlice.reducer,
  carts: cartsSlice.reducer,
  orders: ordersSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * A slice left out of `preloadedState` starts from its own initial state.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({ reducer: rootReducer, preloadedState });
  onRefusedToken((refusal) => store.dispatch(endRefusedSession(refusal)));
  return store;
}

/**
 * Runs on first import, so the refused-token handler is registered by then.
 */
export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
