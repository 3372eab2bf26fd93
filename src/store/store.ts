/*
 * Joins the slice reducers into one root state and builds the store whose thunks share one set of
 * catalogue reads. Importing this module already builds the app-wide `store`; `makeStore` can be
 * called again for separate ones, as the test fixtures do.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { onRefusedToken } from '@/config/request';

import { authSlice, endRefusedSession } from './authSlice';
import { cartsSlice } from './cartsSlice';
import { type CatalogueReads, makeCatalogueReads } from './catalogueReads';
import { categoriesSlice } from './categoriesSlice';
import { locationsSlice } from './locationsSlice';
import { marketingsSlice } from './marketingsSlice';
import { ordersSlice } from './ordersSlice';
import { productsSlice } from './productsSlice';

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

/** What the operations of a store share besides its state: requests and answers, not state. */
export type StoreExtra = { reads: CatalogueReads };

/**
 * A slice left out of `preloadedState` starts from its reducer's initial state; a slice given is
 * taken whole, not merged, so it must carry all its fields.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  const extra: StoreExtra = { reads: makeCatalogueReads() };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    // Thunks get `extra` as their third argument, which is where the product loads find `reads`.
    middleware: (defaults) => defaults({ thunk: { extraArgument: extra } }),
  });
  onRefusedToken((refusal) => store.dispatch(endRefusedSession(refusal)));
  return store;
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
