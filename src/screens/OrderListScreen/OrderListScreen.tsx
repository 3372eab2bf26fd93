import { memo, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
} from 'react-native';

import { MenuItem } from '@/components/MenuItem';
import { NoOrdersMessage } from '@/components/NoOrdersMessage';
import { pullToRefresh } from '@/components/pullToRefresh';
import { isCloseToBottom } from '@/config/helpers';
import type { Id, Order } from '@/config/types';
import type { AccountStackScreenProps } from '@/navigation/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchOrdersAsync, reloadOrders, selectCanLoadMoreOrders } from '@/store/ordersSlice';
import { Colors } from '@/theme';

const keyOfOrder = (order: Order) => String(order.id);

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
  const dispatch = useAppDispatch();
  const orders = useAppSelector((state) => state.orders.orders);
  const loading = useAppSelector((state) => state.orders.loading);

  const openOrder = useCallback(
    (orderId: Id) => navigation.navigate('order-detail', { orderId }),
    [navigation],
  );
  const renderOrder = useCallback<ListRenderItem<Order>>(
    ({ item }) => <OrderRow order={item} onOpen={openOrder} />,
    [openOrder],
  );
  const reload = useCallback(() => dispatch(reloadOrders()), [dispatch]);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isCloseToBottom(nativeEvent)) return;
      // Read the store itself: two scroll events can come before the screen redraws.
      dispatch((next, getState) => {
        if (selectCanLoadMoreOrders(getState())) next(fetchOrdersAsync());
      });
    },
    [dispatch],
  );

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
      refreshControl={pullToRefresh(loading, reload)}
      ListEmptyComponent={loading ? null : <NoOrdersMessage />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.light },
  content: { flexGrow: 1, paddingVertical: 4 },
});
