import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Icon, type IconName } from '@/components/Icon';
import { byPalette, Fonts, usePalette } from '@/theme';

import { headerBack } from './headerBack';
import type { HomeTabParamList } from './types';

/** Default options of every stack: a primary header with a white title and back arrow. */
const headerFor = byPalette(({ colors }): NativeStackNavigationOptions => ({
  ...headerBack,
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: colors.white,
  headerTitleStyle: { fontFamily: Fonts.regular, color: colors.white },
}));

/** The stacks' header options in the palette drawn now, the same record while it lasts. */
export function useHeaderOptions(): NativeStackNavigationOptions {
  return headerFor(usePalette());
}

/**
 * For the stacks whose screens follow the session (the root's branch, the
 * account's login): a screen asked for before the session offers it, by a
 * link or a navigation, opens once it does, after the branch choice or the
 * login, instead of the stack's first screen. React Navigation 7.25 names the
 * option unstable.
 */
export const opensAskedScreenLater = {
  UNSTABLE_routeNamesChangeBehavior: 'lastUnhandled',
} as const;

const TAB_ICONS: Record<keyof HomeTabParamList, { focused: IconName; outline: IconName }> = {
  home: { focused: 'ios-home', outline: 'ios-home-outline' },
  'search-stack': { focused: 'search', outline: 'search-outline' },
  cart: { focused: 'cart', outline: 'cart-outline' },
  account: { focused: 'ios-person', outline: 'ios-person-outline' },
};

type TabRoute = { route: { name: keyof HomeTabParamList } };

// Made once per palette: options equal to the last ones let the tabs reuse what they drew.
const tabOptionsFor = byPalette(({ colors, signals }) => {
  const options = Object.fromEntries(
    Object.entries(TAB_ICONS).map(([name, icons]): [string, BottomTabNavigationOptions] => [
      name,
      {
        headerShown: false,
        tabBarIcon: ({ focused, color, size }) => (
          <Icon name={focused ? icons.focused : icons.outline} size={size} color={color} />
        ),
        tabBarActiveTintColor: colors.white,
        tabBarInactiveTintColor: colors.primarylight,
        tabBarStyle: { backgroundColor: colors.primary },
        tabBarLabelStyle: { fontFamily: Fonts.regular },
        tabBarBadgeStyle: { backgroundColor: signals.badge, color: colors.white },
      },
    ]),
  ) as Record<keyof HomeTabParamList, BottomTabNavigationOptions>;
  return ({ route }: TabRoute) => options[route.name];
});

/** The tabs' options, by tab, in the palette drawn now. */
export function useTabOptions(): (tab: TabRoute) => BottomTabNavigationOptions {
  return tabOptionsFor(usePalette());
}
