/*
 * Draws the order list with the web variant of the pull-to-refresh module and follows one reload
 * from the empty list to the rows. The answer to `GET /order` is a promise the test resolves
 * itself, so the state in between can be looked at. `showOrders` has to come after the stub, as it
 * renders the screen that does the fetching.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OrderListScreen } from '@/screens/OrderListScreen/OrderListScreen';
import type { AccountStackScreenProps } from '@/navigation/types';
import { deferred, stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { branch, ordersNumbered, shopper, storeWith } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/render';

// The lists as the web build draws them: the browser has no pull gesture.
jest.mock('./pullToRefresh', () => jest.requireActual('./pullToRefresh.web'));

const navigation = {
  navigate: jest.fn(),
} as unknown as AccountStackScreenProps<'order'>['navigation'];
const route = { key: 'order', name: 'order' } as AccountStackScreenProps<'order'>['route'];

async function showOrders() {
  const store = storeWith({
    auth: { loading: false, token: 'tok-1', location: branch, user: shopper },
  });
  await renderWithProviders(<OrderListScreen navigation={navigation} route={route} />, {
    store,
    navigation: false,
  });
  return store;
}

describe('a list on the web', () => {
  it('asks to press "Muat ulang" when empty, spins while the reload runs, then shows the rows', async () => {
    const answer = deferred<StubAnswer>();
    const { requests } = stubFetch({ 'GET /order': () => answer.promise });
    await showOrders();
    expect(
      screen.getByText('Pesanan tidak ditemukan, \nTekan muat ulang untuk me-refresh data'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Memuat')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
    // Exactly one request, for the first page: had mounting the screen sent one too, the list
    // would hold two entries.
    expect(requests.map((sent) => sent.query.page)).toEqual(['1']);
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();

    // Resolving inside `act` lets the promise callbacks and the state updates they cause finish
    // before the assertions below.
    await act(async () =>
      answer.resolve({
        body: { data: ordersNumbered(3, 3), meta: { current_page: 1, last_page: 1 } },
      }),
    );
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    expect(screen.getByText('NO. PESANAN: ORD-3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Muat ulang' })).toBeOnTheScreen();
  });
});
