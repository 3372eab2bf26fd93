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
              'product-detail': { path: 'produk/:productId', parse: { productId: idFromPath } },
            },
          },
          cart: 'keranjang',
          account: {
            initialRouteName: TAB_FIRST_SCREENS.account,
            screens: {
              'my-account': 'akun',
              'account-detail': 'akun/detail',
              order: 'akun/pesanan',
              'order-detail': { path: 'akun/pesanan/:orderId', parse: { orderId: idFromPath } },
              'change-location': 'akun/lokasi',
              // The e-mail handed over after registration stays out of the address bar and history.
              login: { path: 'masuk', stringify: { email: () => undefined as never } },
              register: 'daftar',
              'reset-password': 'lupa-sandi',
            },
          },
        },
      },
    },
  },
};

/** The address of a screen inside a tab: the tab's own, or that of a screen of its stack. */
function pathInTab(tab: keyof HomeTabParamList, screen?: string, params?: object): string {
  const inner = screen ?? (TAB_FIRST_SCREENS as Partial<Record<string, string>>)[tab];
  const tabState = inner ? { routes: [{ name: inner, params }] } : undefined;
  return getPathFromState(
    { routes: [{ name: 'home-tab-screen', state: { routes: [{ name: tab, state: tabState }] } }] },
    linking.config,
  );
}

/** What a tab opens: "/cari" for the search tab, rather than the tabs' own "/". */
export const tabPath = (tab: keyof HomeTabParamList): string => pathInTab(tab);

/** The address of a product's detail, "/produk/12". */
export const productPath = (productId: Id): string =>
  pathInTab('search-stack', 'product-detail', { productId });
