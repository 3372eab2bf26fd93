/*
 * Its one import breaks two rules: navigation's own and the one guarding the shell.
 */
import { AppRoot } from '@/app/AppRoot';

export const RootNavigator = () => AppRoot;
