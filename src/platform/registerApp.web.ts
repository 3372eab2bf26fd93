import { startTransition, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * The web page has no native host: register the component and start it in
 * #root, drawn in a transition, which React draws in slices between frames.
 */
export function registerApp(name: string, component: ComponentType) {
  AppRegistry.registerComponent(name, () => component);
  startTransition(() => {
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  });
}
