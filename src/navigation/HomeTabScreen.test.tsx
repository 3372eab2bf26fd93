/*
 * Renders the main tabs inside a real native stack and drives them through the cart's store
 * actions. One test follows the badge on the cart tab as lines come and go; the other follows the
 * dialog that each add raises and its two buttons.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addCart, deleteCart } from '@/store/cartsSlice';
import { branch, storeWith } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/render';

import { HomeTabScreen } from './HomeTabScreen';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const kopi = { id: 7, name: 'Kopi Bubuk', thumb: null, price: 15000 };
const teh = { id: 8, name: 'Teh Celup', thumb: null, price: 9000 };

/**
 * The stack supplies the navigation and route props, and its route must be named "home-tab-screen"
 * because the dialog navigates to that name to open the cart. The store is returned for
 * dispatching.
 */
async function showTabs() {
  const store = storeWith({ auth: { loading: false, location: branch } });
  await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="home-tab-screen"
        component={HomeTabScreen}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>,
    { store },
  );
  return store;
}

const cartTab = () => screen.getByRole('link', { name: /Keranjang/ });

describe('HomeTabScreen', () => {
  it('shows the four tabs and badges the cart tab with the number of lines', async () => {
    const store = await showTabs();
    for (const label of ['Home', 'Cari', 'Keranjang', 'Akun'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(cartTab()).not.toHaveTextContent(/\d/);

    // Two adds of the same product make one line of quantity 2, so the badge reads 1; a different
    // product then makes it 2.
    await act(async () => {
      store.dispatch(addCart(kopi));
      store.dispatch(addCart(kopi));
    });
    expect(cartTab()).toHaveTextContent(/1/);
    await act(async () => {
      store.dispatch(addCart(teh));
    });
    expect(cartTab()).toHaveTextContent(/2/);

    await act(async () => {
      // The list is read once, before the first delete, so the loop visits every line while the
      // store's list shrinks.
      for (const line of store.getState().carts.carts) store.dispatch(deleteCart(line.id));
    });
    expect(cartTab()).not.toHaveTextContent(/\d/);
  });

  it('confirms each add; "LANJUT BELANJA" only closes, "LIHAT KERANJANG" also opens the cart tab', async () => {
    const store = await showTabs();
    await act(async () => {
      store.dispatch(addCart(kopi));
    });
    expect(screen.getByText('BERHASIL')).toBeTruthy();
    expect(screen.getByText('Berhasil ditambahkan ke keranjang')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'LANJUT BELANJA' }));
    expect(screen.queryByText('BERHASIL')).toBeNull();
    expect(screen.getByRole('link', { name: /Home/ })).toBeSelected();
    expect(store.getState().carts.carts).toHaveLength(1);

    // The product is already in the cart, yet adding it again must reopen the dialog that was just
    // closed.
    await act(async () => {
      store.dispatch(addCart(kopi));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'LIHAT KERANJANG' }));
    expect(screen.queryByText('BERHASIL')).toBeNull();
    expect(cartTab()).toBeSelected();
  });
});
