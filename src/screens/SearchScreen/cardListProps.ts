import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

import type { Product } from '@/config/types';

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
