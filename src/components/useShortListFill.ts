import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * A list whose rows do not fill its height never scrolls, so the scroll rule
 * never asks for the next page. This asks through `loadMore` whenever the
 * content is no taller than the list; `loadMore` keeps the paging guards.
 */
export function useShortListFill(loadMore: () => void) {
  // Null until measured: either can come first.
  const sizes = useRef<{ visible: number | null; content: number | null }>({
    visible: null,
    content: null,
  });

  const check = useCallback(() => {
    const { visible, content } = sizes.current;
    if (visible !== null && content !== null && content <= visible) loadMore();
  }, [loadMore]);

  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      sizes.current.visible = nativeEvent.layout.height;
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      sizes.current.content = height;
      check();
    },
    [check],
  );

  return { onLayout, onContentSizeChange };
}
