import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import { columnWidth } from '@/platform/windowLayout';

const window = Dimensions.get('window');

/**
 * The size the screens are drawn in when the app starts (on a wide web window,
 * the app's column), for what must be known before anything is drawn.
 */
export const startWindow = { width: columnWidth(window.width), height: window.height };

export type ScreenSize = { width: number; height: number };

/**
 * The size the screens lay out in (on a wide web window, the app's column),
 * following every change of the window: a resize, a rotation, the browser's zoom.
 */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  const column = columnWidth(width);
  return useMemo(() => ({ width: column, height }), [column, height]);
}
