import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id } from '@/config/types';

/**
 * Nested params let a caller name an inner screen, as in `{ screen: 'cart' }`; undefined also
 * allows opening the tabs without one.
 */
export type RootStackParamList = {
  'home-tab-screen': NavigatorScreenParams<HomeTabParamList> | undefined;
  'choose-location': undefined;
};

/**
 * The tab icons are a record over these keys, so a new tab needs its icons as well.
 */
export type HomeTabParamList = {
  home: undefined;
  'search-stack': NavigatorScreenParams<SearchStackParamList> | undefined;
  cart: undefined;
  account: NavigatorScreenParams<AccountStackParamList> | undefined;
};

export type SearchStackParamList = {
  /** A category tile opens the search filtered by `categoryId`. */
  search: { categoryId?: Id } | undefined;
  'product-detail': { productId: Id };
};

/** The tabs a login can send the shopper back to. */
export type LoginReturn = 'cart';

/** The account tab: the logged-in routes first, then the logged-out ones. */
export type AccountStackParamList = {
  'my-account': undefined;
  /** `focus` "address" brings the address form into view, its first missing field focused. */
  'account-detail': { focus?: 'address' } | undefined;
  order: undefined;
  'order-detail': { orderId: Id };
  'change-location': undefined;
  /**
   * `email` fills the e-mail field, as after a registration; `returnTo` is the
   * tab the shopper came from to log in, shown again once logged in.
   */
  login: { email?: string; returnTo?: LoginReturn } | undefined;
  register: undefined;
  'reset-password': undefined;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/**
 * The first type gives the screen's own route and navigation, the second adds the parent's, so a
 * tab screen can also navigate to root routes.
 */
export type HomeTabScreenProps<T extends keyof HomeTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

/**
 * Chains through the tab's props, which already include the root's, so all three levels can be
 * reached.
 */
export type SearchStackScreenProps<T extends keyof SearchStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<SearchStackParamList, T>,
  HomeTabScreenProps<'search-stack'>
>;

export type AccountStackScreenProps<T extends keyof AccountStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AccountStackParamList, T>,
  HomeTabScreenProps<'account'>
>;

/**
 * Merges the root routes into React Navigation's global types, which hooks such as `useNavigation`
 * use when given no type argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
