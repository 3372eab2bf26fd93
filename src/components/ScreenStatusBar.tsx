import { StatusBar } from 'react-native';

import { statusBarColor } from '@/theme';

/** Sets the status bar's colour for the screen shown under `route`. */
export function ScreenStatusBar({ route }: { route: { name: string } }) {
  const color = statusBarColor(route);
  return (
    <StatusBar
      backgroundColor={color}
      barStyle={route.name === 'splash' ? 'dark-content' : 'light-content'}
    />
  );
}
