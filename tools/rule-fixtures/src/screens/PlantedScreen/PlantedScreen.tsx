/*
 * Plants imports, fetch calls and .web paths that a screen may not use. tools/rules.test.ts
 * expects each at its exact position, so moving code here means updating its list.
 */
import { useSelector } from 'react-redux';
import { Platform } from 'react-native';

import { focusRing } from '@/platform/focusRing.web';

export const PlantedScreen = () => {
  const name = useSelector((state: { name: string }) => state.name);
  void fetch('/api/product');
  void window.fetch('/api/product');
  void import('./lazyBlock.web');
  return Platform.OS + name + String(focusRing);
};
