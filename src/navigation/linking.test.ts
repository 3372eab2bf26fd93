/*
 * Checks the address table in both directions with React Navigation's own path functions and the
 * app's real config, so no navigator is mounted. An address is parsed into nested state, the
 * focused route is compared, and the state is turned back into an address. Links built by the path
 * helpers are compared with the same addresses.
 */
import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, productPath, tabPath } from './linking';

const config = linking.config!;

describe('linking', () => {
  // An id of digits alone arrives as a number (12), while "BRG-7" stays text.
  it.each([
    ['/', 'home', undefined],
    ['/cari', 'search', undefined],
    ['/cari?categoryId=3', 'search', { categoryId: 3 }],
    ['/produk/12', 'product-detail', { productId: 12 }],
    ['/produk/BRG-7', 'product-detail', { productId: 'BRG-7' }],
    ['/keranjang', 'cart', undefined],
    ['/akun', 'my-account', undefined],
    ['/akun/detail', 'account-detail', undefined],
    ['/akun/pesanan', 'order', undefined],
    ['/akun/pesanan/41', 'order-detail', { orderId: 41 }],
    ['/akun/lokasi', 'change-location', undefined],
    ['/masuk', 'login', undefined],
    ['/masuk?returnTo=cart', 'login', { returnTo: 'cart' }],
    ['/daftar', 'register', undefined],
    ['/lupa-sandi', 'reset-password', undefined],
    ['/pilih-lokasi', 'choose-location', undefined],
  ])('%s opens %p and is that route’s path again', (path, name, params) => {
    const state = getStateFromPath(path, config)!;
    const opened = findFocusedRoute(state)!;
    expect({ name: opened.name, params: opened.params }).toEqual({ name, params });
    expect(getPathFromState(state, config)).toBe(path);
  });

  it.each([
    ['/produk/12', 'search-stack', ['search', 'product-detail']],
    ['/akun/pesanan/41', 'account', ['my-account', 'order-detail']],
  ])('%s keeps the first screen of its tab beneath, for Back', (path, tab, routes) => {
    // The one root route is the tab screen; its nested state holds the tabs.
    const tabs = getStateFromPath(path, config)!.routes[0].state!;
    const stack = tabs.routes.find((route) => route.name === tab)!.state!;
    expect(stack.routes.map((route) => route.name)).toEqual(routes);
  });

  // The state is built by hand because the e-mail comes from a navigation, not from an address;
  // its stringify yields undefined, which drops the parameter from the query.
  it('keeps the e-mail handed to the login out of the address', () => {
    const state = {
      routes: [
        {
          name: 'home-tab-screen',
          state: {
            routes: [
              {
                name: 'account',
                state: { routes: [{ name: 'login', params: { email: 'budi@kiosvera.test' } }] },
              },
            ],
          },
        },
      ],
    };
    expect(getPathFromState(state, config)).toBe('/masuk');
  });

  // productPath has no leading slash, so the row adds it. Encoding the id's own slash as %2F keeps
  // "BRG 7/8" a single path segment.
  it.each([
    ['the home tab', tabPath('home'), '/'],
    ['the search tab', tabPath('search-stack'), '/cari'],
    ['the cart tab', tabPath('cart'), '/keranjang'],
    ['the account tab', tabPath('account'), '/akun'],
    ['a product with a text id', `/${productPath('BRG 7/8')}`, '/produk/BRG%207%2F8'],
  ])('links %s to %p', (_, path, expected) => {
    expect(path).toBe(expected);
  });

  // The parser turns everything but "cart" into undefined, so the login still opens and the
  // rewritten address loses the query.
  it('returns a login only to a tab it knows: the address is outside input', () => {
    const state = getStateFromPath('/masuk?returnTo=order-detail', config)!;
    expect(findFocusedRoute(state)!.params).toEqual({ returnTo: undefined });
    expect(getPathFromState(state, config)).toBe('/masuk');
  });

  it('opens nothing for an unknown path, so the navigators start on their first routes', () => {
    expect(getStateFromPath('/tidak-ada', config)).toBeUndefined();
  });
});
