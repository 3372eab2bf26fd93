/*
 * Imports the shell, a screen and the navigation types; the components' rule refuses all three,
 * the type-only import included.
 */
import { AppRoot } from '@/app/AppRoot';
import type { RootParamList } from '@/navigation/types';
import { OtherScreen } from '@/screens/OtherScreen/OtherScreen';

export const PlantedButton = (route: keyof RootParamList) => [AppRoot, OtherScreen, route];
