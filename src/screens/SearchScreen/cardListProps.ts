import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

import type { Product } from '@/config/types';

import { CARD_ROW_HEIGHT } from './ProductCard';

export const COLUMNS = 2;
/** Space above the first row and under the last. */
export const LIST_PADDING = 6;

/** The height of a list of `cards`: every row has the cards' fixed height. */
export const listHeight = (cards: number) =>
  Math.ceil(cards / COLUMNS) * CARD_ROW_HEIGHT + 2 * LIST_PADDING;

/** What the product grid's card list draws on either platform. */
export type CardListProps = {
  products: Product[];
  renderCard: (product: Product) => ReactElement;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Called whenever the cards do not fill the list's height, so that no scroll can come. */
  onShort: () => void;
  empty: ReactElement | null;
  footer: ReactElement | null;
  /** The phone's pull-to-refresh; the web has none. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
};
