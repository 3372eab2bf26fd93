import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

import type { Product } from '@/config/types';

import { FILTER_BUTTON_ROOM } from './SearchFilterDialog';

export const COLUMNS = 2;
/** Space above the first row. */
export const LIST_PADDING = 6;
/** Space under the last row: the floating filter button rests there, clear of every card. */
export const LIST_END_PADDING = LIST_PADDING + FILTER_BUTTON_ROOM;

/** The height of a list of `cards`: every row has the cards' height, `rowHeight`. */
export const listHeight = (cards: number, rowHeight: number) =>
  Math.ceil(cards / COLUMNS) * rowHeight + LIST_PADDING + LIST_END_PADDING;

/** What the product grid's card list draws on either platform. */
export type CardListProps = {
  products: Product[];
  renderCard: (product: Product) => ReactElement;
  /** The height of a row of cards, margins included, which follows the window's size. */
  rowHeight: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Called whenever the cards do not fill the list's height, so that no scroll can come. */
  onShort: () => void;
  empty: ReactElement | null;
  footer: ReactElement | null;
  /** The phone's pull-to-refresh; the web has none. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
};
