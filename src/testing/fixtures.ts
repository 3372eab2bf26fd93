import type { Address, Branch, Order, User, Workarea } from '@/config/types';
import type { StubAnswer } from '@/testing/fetchStub';
import { makeStore, type RootState } from '@/store/store';

export const branch: Branch = { id: 3, name: 'Cabang Sudirman' };
export const workarea: Workarea = { id: 7, number: '02', name: 'Gudang Timur' };

/** An address with every part an order needs. */
export const completeAddress: Address = {
  phone: '81234567890',
  street: 'Jl. Melati No. 5',
  province: { id: 1, name: 'Jawa Barat' },
  regency: { id: 2, name: 'Kota Bandung' },
  district: { id: 3, name: 'Coblong' },
  village: { id: 4, name: 'Dago' },
};

/** A shopper of `branch` as the account answer gives one, without an address. */
export const shopper: User = {
  id: 11,
  name: 'Budi',
  email: 'budi@example.com',
  branch_id: 3,
  branch_name: 'Cabang Sudirman',
};

/** The shopper with an address an order can go to. */
export const shopperWithAddress: User = { ...shopper, address: completeAddress };

/** `count` order-list entries numbered down from `first`, newest first as the server lists them. */
export function ordersNumbered(first: number, count: number): Order[] {
  return Array.from({ length: count }, (_, i) => ({
    id: first - i,
    code: `ORD-${first - i}`,
    date: '2024-05-01',
    status_name: 'Diproses',
  }));
}

type SliceChanges = { [Slice in keyof RootState]?: Partial<RootState[Slice]> };

/** A store in its initial state but for the given fields of each named slice. */
export function storeWith(changes: SliceChanges) {
  const initial = makeStore().getState();
  const preloaded = Object.fromEntries(
    Object.entries(changes).map(([slice, fields]) => [
      slice,
      { ...initial[slice as keyof RootState], ...fields },
    ]),
  );
  return makeStore(preloaded as Partial<RootState>);
}

/** The catalogue loads the root starts whenever a branch is chosen, answered empty. */
export const branchLoads = {
  'GET /marketing': { body: { data: [] } },
  'GET /category': { body: { data: [] } },
  'GET /product': { body: { data: [], meta: { current_page: 1, last_page: 1 } } },
} satisfies Record<string, StubAnswer>;
