import type { ReactElement } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
} from 'react-native';

import type { Product } from '@/config/types';

/** What the product grid's card list draws on either platform. */
export type CardListProps = {
  products: Product[];
  renderCard: (product: Product) => ReactElement;
  /** The height of a row of cards, margins included (the web's list lays its rows out by it). */
  rowHeight: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  empty: ReactElement | null;
  footer: ReactElement | null;
  /** The phone's pull-to-refresh; the web has none. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
};
