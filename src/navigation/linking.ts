import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { SCHEME } from '@/config/constants';
import type { Id } from '@/config/types';

import type { HomeTabParamList, RootStackParamList } from './types';

// The first screen of each tab that is a stack, beneath any other it opens.
const TAB_FIRST_SCREENS = {
  'search-stack': 'search',
  account: 'my-account',
} as const satisfies Partial<Record<keyof HomeTabParamList, string>>;

// A path carries every id as text; the server's numeric ids come back as numbers, so
// that a category from a link equals the one in the category list.
const idFromPath = (text: string): Id => (/^\d+$/.test(text) ? Number(text) : text);

const PRODUCT_PATH = 'produk';

/** A product's path, as the links below read it: "produk/12". */
export function productPath(productId: Id): string {
  return `${PRODUCT_PATH}/${encodeURIComponent(String(productId))}`;
}

/**
 * The address of each screen, in the browser's address bar and as the phone's
 * deep links. The navigators decide what is open: a path to a route the session
 * does not offer (an order for a guest, the tabs without a branch) opens the
 * first route of what is offered instead.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${SCHEME}://`],
  config: {
    screens: {
      'choose-location': 'pilih-lokasi',
      'home-tab-screen': {
        screens: {
          home: '',
          'search-stack': {
            initialRouteName: TAB_FIRST_SCREENS['search-stack'],
            screens: {
              search: { path: 'cari', parse: { categoryId: idFromPath } },
              'product-detail': {
                path: `${PRODUCT_PATH}/:productId`,
                parse: { productId: idFromPath },
              },
            },
          },
          cart: 'keranjang',
          account: {
            initialRouteName: TAB_FIRST_SCREENS.account,
            screens: {
              'my-account': 'akun',
              // Asked for once, by the cart: a reload shows the details as they are.
              'account-detail': {
                path: 'akun/detail',
                stringify: { focus: () => undefined as never },
              },
              order: 'akun/pesanan',
              'order-detail': { path: 'akun/pesanan/:orderId', parse: { orderId: idFromPath } },
              'change-location': 'akun/lokasi',
              login: {
                path: 'masuk',
                // The e-mail handed over after registration stays out of the address bar and history.
                stringify: { email: () => undefined as never },
                // Only a tab the login knows to return to: the address is outside input.
                parse: { returnTo: (text: string) => (text === 'cart' ? text : undefined) },
              },
              register: 'daftar',
              'reset-password': 'lupa-sandi',
            },
          },
        },
      },
    },
  },
};

/** What a tab opens, "/cari" for the search tab: the address of its first screen. */
export function tabPath(tab: keyof HomeTabParamList): string {
  const first = (TAB_FIRST_SCREENS as Partial<Record<string, string>>)[tab];
  const tabState = first ? { routes: [{ name: first }] } : undefined;
  return getPathFromState(
    { routes: [{ name: 'home-tab-screen', state: { routes: [{ name: tab, state: tabState }] } }] },
    linking.config,
  );
}
