import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** On the phone the native stack keeps covered screens laid out itself. */
export const coveredScreenStaysLaidOut: NativeStackNavigationOptions = {};
