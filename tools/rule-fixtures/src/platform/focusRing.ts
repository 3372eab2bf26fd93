/*
 * Reads Platform from src/platform, where the lint rules allow it, unlike in a screen.
 */
import { Platform } from 'react-native';

export const focusRing = Platform.OS;
