import { Dimensions } from 'react-native';

/** The window's size when the app starts: sizes that follow the window are taken from it once. */
export const startWindow = Dimensions.get('window');
