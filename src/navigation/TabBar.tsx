import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo } from 'react';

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

const StillTabBar = memo(BottomTabBar, drawsTheSame);

export const tabBar = (props: BottomTabBarProps) => <StillTabBar {...props} />;
