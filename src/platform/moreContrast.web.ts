import { useSyncExternalStore } from 'react';

const query = () => window.matchMedia('(prefers-contrast: more)');

function subscribe(onChange: () => void) {
  const media = query();
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

/** Whether the browser asks for more contrast (`prefers-contrast: more`); follows it as it changes. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, () => query().matches);
}
