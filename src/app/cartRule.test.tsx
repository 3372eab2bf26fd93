/*
 * Checks on a real store that `useSessionRules` empties the cart when the id of the chosen branch
 * changes, and otherwise leaves it alone. The steps build on each other: `store` lives for the
 * whole module, and each choice is compared with the branch left by the one before.
 */
import { act } from '@testing-library/react-native';

import { setLocationAsync } from '@/store/authSlice';
import { addCart } from '@/store/cartsSlice';
import { makeStore } from '@/store/store';
import { stubFetch } from '@/testing/fetchStub';
import { branchLoads } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/render';

import { useSessionRules } from './useSessionRules';

function SessionRules() {
  useSessionRules();
  return null;
}

const kopi = { id: 7, name: 'Kopi Bubuk', thumb: null, price: 15000 };

const store = makeStore();
const choose = (location: { id: number; name: string }) =>
  act(async () => {
    await store.dispatch(setLocationAsync({ location, workarea: null }));
  });

describe('the cart follows the chosen branch', () => {
  it('stays while no branch is known or the same branch comes back, empties for another branch', async () => {
    stubFetch(branchLoads);
    store.dispatch(addCart(kopi));
    await renderWithProviders(<SessionRules />, { store, navigation: false });
    expect(store.getState().carts.carts).toHaveLength(1);

    await choose({ id: 3, name: 'Cabang Sudirman' });
    expect(store.getState().carts.carts).toEqual([]);

    store.dispatch(addCart(kopi));
    // Id 3 again under another name: the id decides, so the line stays.
    await choose({ id: 3, name: 'Cabang Sudirman (baru)' });
    expect(store.getState().carts.carts).toHaveLength(1);

    await choose({ id: 4, name: 'Cabang Thamrin' });
    expect(store.getState().carts.carts).toEqual([]);
    // Only the lines are emptied; the message set by `addCart` stays.
    expect(store.getState().carts.success).toBe('Berhasil ditambahkan ke keranjang');
  });
});
