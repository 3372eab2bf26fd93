import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The phone's header draws its own back button, a finger's size already. */
export const headerBack: NativeStackNavigationOptions = {};
