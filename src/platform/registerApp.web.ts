import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** The web page has no native host: register the component and start it in #root. */
export function registerApp(name: string, component: ComponentType) {
  AppRegistry.registerComponent(name, () => component);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
