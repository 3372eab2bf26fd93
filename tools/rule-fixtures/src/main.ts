/*
 * The entry may import the app shell; components, navigation and the store may not.
 */
import { AppRoot } from '@/app/AppRoot';

export const main = AppRoot;
