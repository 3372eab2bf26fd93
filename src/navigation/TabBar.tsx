import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { memo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/theme';

import { tabPath } from './linking';
import { TabButton } from './TabButton';
import type { HomeTabParamList } from './types';

const ICON_SIZE = 24;
const ICON_TOP = 6;

/**
 * The bottom bar: a navigation landmark of links, each moving to its tab's
 * page. The navigators' own bar is a `tablist`, which a row of links is not.
 */
function MainTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const barStyle = descriptors[state.routes[state.index].key].options.tabBarStyle;
  return (
    <Animated.View
      role="navigation"
      aria-label="Menu utama"
      style={[styles.bar, barStyle, { paddingBottom: insets.bottom }]}
    >
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const { options } = descriptors[route.key];
        const color = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor)!;
        const label = options.title ?? route.name;
        const badge = options.tabBarBadge;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented)
            navigation.dispatch({
              ...CommonActions.navigate(route.name, route.params),
              target: state.key,
            });
        };
        return (
          <View key={route.key} style={styles.slot}>
            {/* The link opens the tab's first screen: "/cari" for the search tab, not the tab's name alone. */}
            <TabButton
              href={tabPath(route.name as keyof HomeTabParamList)}
              onPress={onPress}
              role="link"
              aria-selected={focused}
              style={styles.tab}
            >
              <View style={styles.icon}>
                {options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
              </View>
              <Text style={[styles.label, options.tabBarLabelStyle, { color }]}>{label}</Text>
              {/* After the label: a tab is named by what it shows, its label, then the count. */}
              {badge === undefined ? null : (
                <Text style={[styles.badge, options.tabBarBadgeStyle]}>{badge}</Text>
              )}
            </TabButton>
          </View>
        );
      })}
    </Animated.View>
  );
}

const sameRecord = (a: object, b: object) => {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => a[key as keyof typeof a] === b[key as keyof typeof b])
  );
};

// @react-navigation/bottom-tabs 7.22.1's tab bar: docs/performance.md#the-tab-bars-own-buttons
/**
 * Whether the bar would draw the same: a tab's route changes with every press
 * inside it (a product opened in the search), but the bar draws only the
 * tabs' names, parameters and options.
 */
function drawsTheSame(before: BottomTabBarProps, after: BottomTabBarProps): boolean {
  const routes = after.state.routes;
  return (
    before.navigation === after.navigation &&
    before.state.key === after.state.key &&
    before.state.index === after.state.index &&
    sameRecord(before.insets, after.insets) &&
    before.state.routes.length === routes.length &&
    before.state.routes.every((route, index) => {
      const next = routes[index];
      return (
        route.key === next.key &&
        route.name === next.name &&
        route.params === next.params &&
        sameRecord(before.descriptors[route.key].options, after.descriptors[next.key].options)
      );
    })
  );
}

const StillTabBar = memo(MainTabBar, drawsTheSame);

export const tabBar = (props: BottomTabBarProps) => <StillTabBar {...props} />;

const BADGE = 18;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  slot: { flex: 1 },
  // A whole slot of the bar, at least a thumb's height, takes the press.
  tab: {
    flex: 1,
    minHeight: 49,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: ICON_TOP,
    paddingHorizontal: 4,
    paddingBottom: 4,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: ICON_TOP - 4,
    left: '50%',
    marginLeft: ICON_SIZE / 2 - 6,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: 4,
    overflow: 'hidden',
    textAlign: 'center',
    lineHeight: BADGE,
    fontSize: 11,
    fontFamily: Fonts.bold,
  },
  label: { fontSize: 10, marginTop: 2 },
});
