import { useCallback, useSyncExternalStore } from 'react';

/** A media query of the browser's settings, followed as it changes. */
function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const media = window.matchMedia(query);
      media.addEventListener('change', onChange);
      return () => media.removeEventListener('change', onChange);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () => window.matchMedia(query).matches);
}

/** Whether the browser asks for reduced motion (`prefers-reduced-motion: reduce`). */
export function useReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)');
}

/** Whether the browser asks for more contrast (`prefers-contrast: more`). */
export function useMoreContrast(): boolean {
  return useMediaQuery('(prefers-contrast: more)');
}
