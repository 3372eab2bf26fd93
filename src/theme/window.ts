import { Dimensions } from 'react-native';

import { columnWidth } from '@/platform/windowLayout';

const window = Dimensions.get('window');

/**
 * The size the screens are drawn in when the app starts (on a wide web window,
 * the app's column): sizes that follow the window are taken from it once.
 */
export const startWindow = { width: columnWidth(window.width), height: window.height };

/** The whole window, for what covers all of it. */
export const fullWindow = window;
