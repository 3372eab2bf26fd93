/*
 * Loads one order by the id in the route and shows its summary, its lines and a bar of actions.
 * The order, its loading flag and its failed flag live in the orders slice, which holds a single
 * order, so the screen fetches on entry and clears it on leaving. Pulling down, the refresh bar
 * and the retry button all run the same reload.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { InfoTable, type InfoRow } from '@/components/InfoTable';
import { LoadFailedMessage } from '@/components/LoadFailedMessage';
import { NoOrdersMessage } from '@/components/NoOrdersMessage';
import { WhatsAppButton } from '@/components/WhatsAppButton';
import { RefreshBar, usePullToRefresh } from '@/components/pullToRefresh';
import { alertNoWhatsApp, logChatOpened, usablePhone } from '@/components/whatsAppChat';
import { moneyText } from '@/config/money';
import type { OrderDetail, OrderLine } from '@/config/types';
import type { AccountStackScreenProps } from '@/navigation/types';
import { selectLocation } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  fetchSingleOrderAsync,
  selectOrder,
  selectOrderFailed,
  selectOrderLoading,
  setOrder,
} from '@/store/ordersSlice';
import { themedStyles } from '@/theme';

import { OrderAgainButton } from './OrderAgainButton';
import { OrderDetailItem } from './OrderDetailItem';

/**
 * A null total still gets a row, as moneyText turns it into "Rp -".
 */
function summaryRows(order: OrderDetail): InfoRow[] {
  return [
    { title: 'No Pesanan', content: order.code },
    { title: 'Tanggal', content: order.date },
    { title: 'Status', content: order.status_name },
    { title: 'Ket', content: order.note },
    { title: 'Total', content: moneyText(order.total) },
    { title: 'Alamat', content: order.address },
  ];
}

/**
 * Keys are positions, so two lines with the same product or without a product id do not clash.
 */
const keyOfLine = (_: OrderLine, index: number) => String(index);
/**
 * Defined outside the component, so the list gets the same function on each render and memoised
 * lines are not redrawn for it.
 */
const renderLine: ListRenderItem<OrderLine> = ({ item }) => <OrderDetailItem detail={item} />;

export function OrderDetailScreen({ navigation, route }: AccountStackScreenProps<'order-detail'>) {
  const styles = useStyles();
  const { orderId } = route.params;
  const dispatch = useAppDispatch();
  const order = useAppSelector(selectOrder);
  const loading = useAppSelector(selectOrderLoading);
  const failed = useAppSelector(selectOrderFailed);
  const branchPhone = usablePhone(order?.branch_phone);
  // An order is ordered again only at its own branch, whose catalogue the cart holds.
  const branchId = useAppSelector(selectLocation)?.id;
  // The null check matters when neither the order nor the shopper has a branch: undefined would
  // equal undefined and the button would be offered. An empty details list also ends as null.
  const linesAgain =
    order?.details?.length && order.branch_id != null && order.branch_id === branchId
      ? order.details
      : null;

  // Clearing the order on leaving drops the load's answer if it comes later.
  useEffect(() => {
    // If orderId changes while the screen is mounted, the cleanup clears the old order before this
    // runs for the new one.
    dispatch(fetchSingleOrderAsync(orderId));
    return () => {
      dispatch(setOrder(null));
    };
  }, [dispatch, orderId]);

  // Reloading does not clear the order first, unlike leaving the screen.
  const reload = useCallback(() => dispatch(fetchSingleOrderAsync(orderId)), [dispatch, orderId]);
  const refreshControl = usePullToRefresh(loading, reload);

  // With no lines to draw, an order already held or a running load leaves the list blank; after
  // that, a failed load offers a retry and anything else says there is no such order. The bar
  // stands outside the list, so it stays in place while the lines scroll, and is dropped when it
  // would hold no button.
  return (
    <View style={styles.screen}>
      <FlatList
        style={styles.screen}
        data={order?.details ?? []}
        keyExtractor={keyOfLine}
        renderItem={renderLine}
        refreshControl={refreshControl}
        ListHeaderComponent={
          <>
            <RefreshBar refreshing={loading} onRefresh={reload} />
            {order ? (
              <View style={styles.summary}>
                <InfoTable data={summaryRows(order)} />
              </View>
            ) : null}
          </>
        }
        ListEmptyComponent={
          order || loading ? null : failed ? (
            <LoadFailedMessage onRetry={reload} />
          ) : (
            <NoOrdersMessage />
          )
        }
      />
      {order && (linesAgain || branchPhone) ? (
        <View style={styles.bar}>
          {linesAgain ? <OrderAgainButton lines={linesAgain} navigation={navigation} /> : null}
          {branchPhone ? (
            <WhatsAppButton
              text="Hubungi toko"
              number={branchPhone}
              message={`[Order ${order.code}] Saya mau tanya, `}
              onSuccess={logChatOpened}
              onError={alertNoWhatsApp}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The screen style serves both the outer view and the list, letting the list fill whatever height
 * the bar leaves.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.light },
    summary: { margin: 8, padding: 8, borderRadius: 6, backgroundColor: colors.white },
    bar: { padding: 12, backgroundColor: colors.white },
  }),
);
