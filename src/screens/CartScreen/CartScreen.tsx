/*
 * Renders the cart from the Redux store and turns it into an order. Lines, total and quantity
 * validity come from selectors, and edits go back as dispatched actions, so the list redraws from
 * the store. Local state holds just the open dialog and the last removed line. An order passes
 * from the footer button through the confirm dialog to placeOrder, which sends it and then takes
 * the ordered lines out of the cart. While it is being sent, a spinner replaces the whole screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { ConfirmDialog } from '@/components/ConfirmDialog';
import { ScreenTitle } from '@/components/ScreenTitle';
import { KeyboardAvoidingScreen } from '@/components/KeyboardAvoidingScreen';
import { StatusBarBand } from '@/components/ScreenStatusBar';
import { Snackbar } from '@/components/Snackbar';
import { missingAddressParts } from '@/config/helpers';
import type { CartLine } from '@/config/types';
import type { HomeTabScreenProps } from '@/navigation/types';
import { selectUser } from '@/store/authSlice';
import {
  removeCartLine,
  removeOrderedLines,
  restoreCartLine,
  selectCartLines,
  selectCartQuantitiesValid,
  selectCartTotal,
  type RemovedLine,
  updateCartNote,
  updateCartQty,
} from '@/store/cartsSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectOrderSubmitting, storeOrderAsync } from '@/store/ordersSlice';
import { themedStyles, usePalette } from '@/theme';

import { CartAddress } from './CartAddress';
import { CartFooter, type OrderStep } from './CartFooter';
import { CartItem } from './CartItem';
import { EmptyCart } from './EmptyCart';

/**
 * Defined outside the component so FlatList gets the same function on each render; line ids must
 * be unique within the cart.
 */
const keyOfLine = (line: CartLine) => line.id;

export function CartScreen({ navigation }: HomeTabScreenProps<'cart'>) {
  const styles = useStyles();
  const { colors } = usePalette();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const carts = useAppSelector(selectCartLines);
  const submitting = useAppSelector(selectOrderSubmitting);
  const [confirming, setConfirming] = useState(false);

  const total = useAppSelector(selectCartTotal);
  const quantitiesValid = useAppSelector(selectCartQuantitiesValid);
  const missingAddress = missingAddressParts(user);
  const canOrder = missingAddress.length === 0;
  // Sign-in is tested first: a guest gets 'login' whatever address parts are missing, a signed-in
  // user lacking even one part gets 'address', and 'order' remains for a complete address.
  const step: OrderStep = user === null ? 'login' : canOrder ? 'order' : 'address';
  const hasLines = carts.length > 0;

  // The line handlers take the id as an argument and depend on dispatch alone, so one stable
  // function serves all rows and renderLine keeps its identity while the user types.
  const onChangeQty = useCallback(
    (id: string, qty: number | string) => dispatch(updateCartQty({ id, qty })),
    [dispatch],
  );
  const onChangeNote = useCallback(
    (id: string, note: string) => dispatch(updateCartNote({ id, note })),
    [dispatch],
  );
  // The line last removed, offered back for a few seconds; leaving the tab lets it go.
  const [removed, setRemoved] = useState<RemovedLine | null>(null);
  const forgetRemoved = useCallback(() => setRemoved(null), []);
  // addListener returns its unsubscribe function, which the effect hands to React as cleanup.
  useEffect(() => navigation.addListener('blur', forgetRemoved), [navigation, forgetRemoved]);
  // Dispatching removeCartLine returns what restoreCartLine needs to put the line back. A second
  // deletion overwrites the first, so just the latest one can be undone.
  const onDelete = useCallback(
    (id: string) => setRemoved(dispatch(removeCartLine(id))),
    [dispatch],
  );
  const undoRemove = () => {
    if (removed) dispatch(restoreCartLine(removed));
    setRemoved(null);
  };
  const renderLine = useCallback<ListRenderItem<CartLine>>(
    ({ item }) => (
      <CartItem
        cart={item}
        onChangeQty={onChangeQty}
        onChangeNote={onChangeNote}
        onDelete={onDelete}
      />
    ),
    [onChangeQty, onChangeNote, onDelete],
  );

  // Closes the dialog before the checks, so it goes away even when nothing is sent. The checks run
  // again here because the cart or user in the store may have changed while the dialog was open.
  const placeOrder = () => {
    setConfirming(false);
    if (!user?.address || !canOrder || !quantitiesValid) return;
    // The promise of a Redux Toolkit thunk resolves even when the thunk is rejected, so the
    // outcome has to be matched and no catch is needed.
    void dispatch(storeOrderAsync({ carts, total, address: user.address })).then((outcome) => {
      // Only an order the server took leaves the cart, and only with the lines it held: a
      // product added from another tab meanwhile stays. A refused order keeps its lines to
      // retry, and so does a cart not sent because an earlier order turned out placed.
      if (storeOrderAsync.fulfilled.match(outcome)) {
        dispatch(removeOrderedLines(outcome.payload.ordered));
      }
    });
  };

  // This early return must stay below every hook: React needs the same hooks in the same order on
  // each render, and submitting switches during the screen's life.
  if (submitting) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator size="large" color={colors.primarydark} accessibilityLabel="Memproses" />
      </View>
    );
  }

  // The Snackbar is keyed by line id, so deleting another line mounts a new one instead of reusing
  // the one on show. In the account tab, initial: false keeps that stack's first screen beneath
  // the address form for going back, and pop: true returns to a login screen already in the stack
  // rather than adding another.
  return (
    <KeyboardAvoidingScreen style={styles.screen}>
      <StatusBarBand color={colors.primary} />
      <ScreenTitle title="Keranjang" />
      <View style={styles.screen}>
        <FlatList
          data={carts}
          keyExtractor={keyOfLine}
          renderItem={renderLine}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          ListEmptyComponent={<EmptyCart navigation={navigation} />}
          ListFooterComponent={
            user !== null && hasLines ? <CartAddress user={user} canOrder={canOrder} /> : null
          }
        />
        {removed ? (
          <Snackbar
            key={removed.line.id}
            message="Barang dihapus"
            action={{ label: 'Urungkan', onPress: undoRemove }}
            onHide={forgetRemoved}
          />
        ) : null}
      </View>
      {hasLines ? (
        <CartFooter
          total={total}
          step={step}
          quantitiesValid={quantitiesValid}
          missingAddress={missingAddress}
          onPressOrder={() => setConfirming(true)}
          onPressNeedAddress={() =>
            navigation.navigate('account', {
              screen: 'account-detail',
              params: { focus: 'address' },
              initial: false,
            })
          }
          onPressLogin={() =>
            navigation.navigate('account', {
              screen: 'login',
              params: { returnTo: 'cart' },
              pop: true,
            })
          }
        />
      ) : null}
      <ConfirmDialog
        visible={confirming}
        title="konfirmasi pesanan"
        text="Apakah anda yakin ingin melakukan ORDER? jika 'OK' maka order tidak bisa dibatalkan"
        onCancel={() => setConfirming(false)}
        onConfirmed={placeOrder}
      />
    </KeyboardAvoidingScreen>
  );
}

/**
 * flexGrow on the list content lets a short or empty list fill the height, while a long cart can
 * still grow past it and scroll.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.light },
    centred: { alignItems: 'center', justifyContent: 'center' },
    content: { flexGrow: 1, paddingBottom: 8 },
  }),
);
