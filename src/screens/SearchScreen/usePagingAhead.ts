import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isEndWithinAWindow } from '@/config/helpers';
import type { Product } from '@/config/types';

import { listHeight } from './cardListProps';

/**
 * Asks for the next page while less than a window's height of cards is left
 * below the view: on a scroll down the list, and again when a page comes in
 * under a view still that near its end, so that the pages keep ahead of a
 * flick. A scroll up counts for nothing: a list that shrank (a new query's
 * first page) is moved up to its new end by the browser, which is no shopper's
 * scroll, and asked for that query's second page unasked. The list's height
 * follows from its cards and their `rowHeight`, so no scroll has to tell it.
 * Gives the list's scroll handler.
 */
export function usePagingAhead(products: Product[], rowHeight: number, onNearEnd: () => void) {
  const view = useRef({ offset: 0, height: 0 });
  const shown = useRef(products);
  const nearEnd = useCallback(
    () =>
      view.current.height > 0 &&
      isEndWithinAWindow({
        contentOffset: { y: view.current.offset },
        layoutMeasurement: { height: view.current.height },
        contentSize: { height: listHeight(shown.current.length, rowHeight) },
      }),
    [rowHeight],
  );

  useEffect(() => {
    const before = shown.current;
    shown.current = products;
    const appended =
      before.length > 0 && products.length > before.length && products[0] === before[0];
    if (appended && nearEnd()) onNearEnd();
  }, [products, nearEnd, onNearEnd]);

  return useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const down = nativeEvent.contentOffset.y > view.current.offset;
      view.current = {
        offset: nativeEvent.contentOffset.y,
        height: nativeEvent.layoutMeasurement.height,
      };
      if (down && nearEnd()) onNearEnd();
    },
    [nearEnd, onNearEnd],
  );
}
