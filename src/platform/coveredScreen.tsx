import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';

/** On the phone the native stack keeps covered screens laid out and hidden itself. */
export const coveredScreenStaysLaidOut: NativeStackNavigationOptions = {};

export const hiddenWhenCovered: ((props: { children: ReactNode }) => ReactElement) | undefined =
  undefined;
