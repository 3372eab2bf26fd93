import type { ActionReducerMapBuilder, AsyncThunk, Draft } from '@reduxjs/toolkit';

import { loadEnded, loadStarted, type Loads } from './latestLoad';

type LoadKind<State, Returned, Arg> = {
  loads: (state: Draft<State>) => Loads;
  /** Whether a load starting now joins the wanted ones instead of replacing them. */
  joins?: (state: Draft<State>) => boolean;
  started?: (state: Draft<State>, joins: boolean, arg: Arg) => void;
  applied: (state: Draft<State>, payload: Returned, arg: Arg) => void;
  failed?: (state: Draft<State>) => void;
};

/** The outcomes of a load kept by `latestLoad`: only a wanted answer is applied or fails. */
export function addLoadOutcomes<State, Returned, Arg>(
  builder: ActionReducerMapBuilder<State>,
  operation: AsyncThunk<Returned, Arg, { rejectValue: string }>,
  kind: LoadKind<State, Returned, Arg>,
): void {
  builder
    .addCase(operation.pending, (state, { meta }) => {
      const joins = kind.joins?.(state) ?? false;
      loadStarted(kind.loads(state), meta, joins);
      kind.started?.(state, joins, meta.arg);
    })
    .addCase(operation.fulfilled, (state, { payload, meta }) => {
      if (loadEnded(kind.loads(state), meta)) kind.applied(state, payload, meta.arg);
    })
    .addCase(operation.rejected, (state, { meta }) => {
      if (loadEnded(kind.loads(state), meta)) kind.failed?.(state);
    });
}

type PagedList = { params: { page: number }; lastPage: number | null; listFailed: boolean };

type ListPage<Item> = { data: Item[]; meta: { current_page: number; last_page: number } };

/**
 * A list read page by page: a load from page 0 starts the list anew and
 * replaces the running ones, so pages of two queries never mix; a further
 * page joins them. `listFailed` tells of the last load of the list shown.
 */
export function addPageLoadOutcomes<State extends PagedList, Item, Arg>(
  builder: ActionReducerMapBuilder<State>,
  operation: AsyncThunk<ListPage<Item>, Arg, { rejectValue: string }>,
  list: { loads: (state: Draft<State>) => Loads; items: (state: Draft<State>) => Item[] },
): void {
  addLoadOutcomes(builder, operation, {
    loads: list.loads,
    joins: (state) => state.params.page !== 0,
    started: (state, joins) => {
      if (!joins) {
        list.items(state).length = 0;
        state.lastPage = null;
      }
      state.listFailed = false;
    },
    applied: (state, page) => {
      // The first page replaces what shows meanwhile (nothing, or cards kept from before).
      if (state.params.page === 0) list.items(state).length = 0;
      list.items(state).push(...page.data);
      state.params.page = page.meta.current_page;
      state.lastPage = page.meta.last_page;
    },
    failed: (state) => {
      state.listFailed = true;
    },
  });
}
