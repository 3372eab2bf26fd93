/*
 * Imports its neighbour within the app shell, which no rule refuses.
 */
import { useStartUp } from './useStartUp';

export const AppRoot = () => useStartUp();
