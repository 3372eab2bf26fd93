/*
 * Checks which events reload the order history, by counting the `GET /order` requests a stubbed
 * fetch receives. The first two tests mount the session rules alone; the last mounts only the
 * global dialogs, so its loads cannot come from those rules. All start from a store already
 * holding another order and a later page, which makes a reload visible in both the query and the
 * state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Branch, User } from '@/config/types';
import { setLocationAsync } from '@/store/authSlice';
import { setErrorOrder, setSuccessOrder } from '@/store/ordersSlice';
import { stubFetch, type SentRequest } from '@/testing/fetchStub';
import { branch, branchLoads, shopper, storeWith } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/render';

import { GlobalDialogs } from './GlobalDialogs';
import { useSessionRules } from './useSessionRules';

const order = { id: 1, code: 'ORD-1', date: '2024-05-01', status_name: 'Baru' };
const firstPage = { body: { data: [order], meta: { current_page: 1, last_page: 1 } } };

function SessionRules() {
  useSessionRules();
  return null;
}

/**
 * Holds order 99 at page 3, while the stub answers with order 1: a reload must ask for page 1, not
 * 3, and replace 99.
 */
function sessionStore(session: { user: User | null; branch: Branch | null }) {
  return storeWith({
    auth: { loading: false, user: session.user, location: session.branch },
    orders: {
      orders: [{ ...order, id: 99 }],
      params: { page: 3, paginate: 10 },
    },
  });
}

/**
 * The session rules also request banners, categories and products, so only the order list's own
 * path is counted.
 */
const orderLoads = (requests: SentRequest[]) =>
  requests.filter((request) => request.method === 'GET' && request.path === '/order');

describe('order history reloads from the root', () => {
  it('loads page 1 once a branch and a user are both present, and again for another branch', async () => {
    const { requests } = stubFetch({ ...branchLoads, 'GET /order': firstPage });
    const store = sessionStore({ user: shopper, branch });
    await renderWithProviders(<SessionRules />, { store, navigation: false });

    // One load, although mounting also dispatches the user's own branch: the reload effect depends
    // on the branch and user ids, so a new location object with an equal id does not run it again.
    expect(orderLoads(requests)).toEqual([
      expect.objectContaining({ query: expect.objectContaining({ page: '1', branch_id: '3' }) }),
    ]);

    // Moving the branch id from 3 to 4 with the same user is enough to run the reload effect a
    // second time.
    await act(async () => {
      await store.dispatch(
        setLocationAsync({ location: { id: 4, name: 'Cabang Thamrin' }, workarea: null }),
      );
    });
    expect(orderLoads(requests).map((request) => request.query)).toEqual([
      expect.objectContaining({ page: '1', branch_id: '3' }),
      expect.objectContaining({ page: '1', branch_id: '4' }),
    ]);
  });

  it('loads nothing for a guest and keeps the orders held', async () => {
    const { requests } = stubFetch(branchLoads);
    const store = sessionStore({ user: null, branch });
    await renderWithProviders(<SessionRules />, { store, navigation: false });
    // With no user id the rule returns before dispatching, so nothing clears or replaces the order
    // held.
    expect(orderLoads(requests)).toHaveLength(0);
    expect(store.getState().orders.orders).toHaveLength(1);
  });

  it('closing the order "Success" dialog reloads page 1; closing "Error" only clears it', async () => {
    const { requests } = stubFetch({ 'GET /order': firstPage });
    const store = sessionStore({ user: shopper, branch });
    await renderWithProviders(<GlobalDialogs reachable="reachable" updateRequired={false} />, {
      store,
      navigation: false,
    });

    await act(() => store.dispatch(setErrorOrder('Produk habis')));
    expect(screen.getByText('ERROR')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('TUTUP'));
    expect(store.getState().orders.error).toBeNull();
    // Checked before the success message is set, so the single load found later can only belong to
    // closing that dialog.
    expect(orderLoads(requests)).toHaveLength(0);

    await act(() => store.dispatch(setSuccessOrder('Pesanan diterima')));
    expect(screen.getByText('Pesanan diterima')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('TUTUP'));
    // Lets the reload's pending promises settle, so that the state read below already has the
    // answer.
    await act(async () => {});

    expect(store.getState().orders.success).toBeNull();
    expect(orderLoads(requests).map((request) => request.query.page)).toEqual(['1']);
    expect(store.getState().orders.orders).toEqual([order]);
  });
});
