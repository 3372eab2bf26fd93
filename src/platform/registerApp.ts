import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** The Android activity starts the component registered under this name. */
export function registerApp(name: string, component: ComponentType) {
  AppRegistry.registerComponent(name, () => component);
}
