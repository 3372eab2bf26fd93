import { startTransition, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * The web page has no native host: register the component and start it in
 * #root, drawn in a transition, which React draws in slices between frames.
 * It starts in a task of its own: the task that loaded the app's code has run
 * all of its modules already, and the two in one would hold the page too long.
 */
export function registerApp(name: string, component: ComponentType) {
  AppRegistry.registerComponent(name, () => component);
  setTimeout(() => {
    startTransition(() => {
      AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
    });
  }, 0);
}
