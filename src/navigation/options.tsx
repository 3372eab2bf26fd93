import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Icon, type IconName } from '@/components/Icon';
import { Colors, Fonts } from '@/theme';

import { tabPath } from './linking';
import { tabButtonTo } from './TabButton';
import type { HomeTabParamList } from './types';

/** Default options of every stack: a primary header with a white title and back arrow. */
export const header: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: Colors.primary },
  headerTintColor: Colors.white,
  headerTitleStyle: { fontFamily: Fonts.regular, color: Colors.white },
};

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

function tabOptions(name: keyof HomeTabParamList): BottomTabNavigationOptions {
  const icons = TAB_ICONS[name];
  return {
    headerShown: false,
    tabBarIcon: ({ focused, color, size }) => (
      <Icon name={focused ? icons.focused : icons.outline} size={size} color={color} />
    ),
    tabBarButton: tabButtonTo(tabPath(name)),
    tabBarActiveTintColor: Colors.white,
    tabBarInactiveTintColor: Colors.primarylight,
    tabBarStyle: { backgroundColor: Colors.primary },
    tabBarLabelStyle: { fontFamily: Fonts.regular },
    // Nunito's line is taller than the system font's: beside the default 28 px icon box
    // the label's box was cut to 10 px and lost its lower half.
    tabBarIconStyle: { height: 24 },
  };
}

// Made once: options equal to the last ones let the tabs reuse what they drew.
const TAB_OPTIONS = Object.fromEntries(
  Object.keys(TAB_ICONS).map((name) => [name, tabOptions(name as keyof HomeTabParamList)]),
) as Record<keyof HomeTabParamList, BottomTabNavigationOptions>;

export function tab(route: { name: keyof HomeTabParamList }): BottomTabNavigationOptions {
  return TAB_OPTIONS[route.name];
}
