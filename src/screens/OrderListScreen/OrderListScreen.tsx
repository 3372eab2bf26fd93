/*
 * Draws the orders held in the store as a scrolling list and turns gestures into store actions. A
 * pull or a press on the refresh bar reloads, nearing the end asks for the next page, and the
 * list's layout and content size go to a fill hook that can dispatch `fillOrders`. Rows, loading
 * and failure are all read through selectors, so the screen holds no copy of them and redraws when
 * a dispatch changes the store.
 */
import { memo, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
} from 'react-native';

import { LoadFailedMessage } from '@/components/LoadFailedMessage';
import { MenuItem } from '@/components/MenuItem';
import { NoOrdersMessage } from '@/components/NoOrdersMessage';
import { RefreshBar, usePullToRefresh } from '@/components/pullToRefresh';
import { useShortListFill } from '@/components/useShortListFill';
import { isCloseToBottom } from '@/config/helpers';
import type { Id, Order } from '@/config/types';
import type { AccountStackScreenProps } from '@/navigation/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  fillOrders,
  loadMoreOrders,
  reloadOrders,
  selectOrders,
  selectOrdersFailed,
  selectOrdersLoading,
} from '@/store/ordersSlice';
import { themedStyles } from '@/theme';

const keyOfOrder = (order: Order) => String(order.id);

/**
 * Memoised, so a row is drawn again only when its `order` object or `onOpen` changes. That is why
 * `onOpen` takes the id: one stable callback serves all rows, where a closure made per row in the
 * list would defeat the memo.
 */
const OrderRow = memo(function OrderRow({
  order,
  onOpen,
}: {
  order: Order;
  onOpen: (id: Id) => void;
}) {
  return (
    <MenuItem
      title={`No. Pesanan: ${order.code}`}
      desc={`${order.date} [${order.status_name}]`}
      onPress={() => onOpen(order.id)}
    />
  );
});

/** The user's orders at the chosen branch, newest first, a page at a time. */
export function OrderListScreen({ navigation }: AccountStackScreenProps<'order'>) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const orders = useAppSelector(selectOrders);
  const loading = useAppSelector(selectOrdersLoading);
  const failed = useAppSelector(selectOrdersFailed);

  const openOrder = useCallback(
    (orderId: Id) => navigation.navigate('order-detail', { orderId }),
    [navigation],
  );
  const renderOrder = useCallback<ListRenderItem<Order>>(
    ({ item }) => <OrderRow order={item} onOpen={openOrder} />,
    [openOrder],
  );
  const reload = useCallback(() => dispatch(reloadOrders()), [dispatch]);
  const loadMore = useCallback(() => dispatch(loadMoreOrders()), [dispatch]);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Scroll events keep coming while the list is near its end, so one approach can dispatch
      // `loadMoreOrders` more than once.
      if (isCloseToBottom(nativeEvent)) loadMore();
    },
    [loadMore],
  );
  const refreshControl = usePullToRefresh(loading, reload);
  const fill = useShortListFill(useCallback(() => dispatch(fillOrders()), [dispatch]));

  // A failed first page stands in for the list; a failed later page follows the rows.
  const failure = failed ? <LoadFailedMessage onRetry={orders.length ? loadMore : reload} /> : null;
  // With no orders the empty slot shows nothing while loading, then the failure or the no-orders
  // text. With 20 orders and a failed next page, the rows stay and the footer offers a retry
  // through `loadMore`.
  return (
    <FlatList
      testID="order-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={orders}
      keyExtractor={keyOfOrder}
      renderItem={renderOrder}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={fill.onLayout}
      onContentSizeChange={fill.onContentSizeChange}
      refreshControl={refreshControl}
      ListHeaderComponent={<RefreshBar refreshing={loading} onRefresh={reload} />}
      ListEmptyComponent={loading ? null : (failure ?? <NoOrdersMessage />)}
      ListFooterComponent={orders.length ? failure : null}
    />
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: colors.light },
    content: { flexGrow: 1, paddingVertical: 4 },
  }),
);
