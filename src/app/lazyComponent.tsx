import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';

type Fallbacks = {
  /** Drawn while the code is on its way. */
  loading: ReactNode;
  /** Drawn when it did not arrive; `retry` asks for it again. */
  failed: (retry: () => void) => ReactNode;
};

/**
 * A component whose code loads on first use (on the web its own bundle, split
 * at the `import()`). `preload()` starts the load early; once loaded, a new
 * mount draws at once. A load that failed (a bundle that did not arrive) is
 * told, and tried again on `retry`.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallbacks: Fallbacks,
) {
  let loading: Promise<ComponentType<Props>> | undefined;
  let status: { component?: ComponentType<Props>; failed: boolean } = { failed: false };
  const listeners = new Set<() => void>();
  const setStatus = (next: typeof status) => {
    status = next;
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  const preload = () =>
    (loading ??= load().then(
      (component) => {
        setStatus({ component, failed: false });
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        setStatus({ failed: true });
        throw error;
      },
    ));
  const retry = () => {
    if (status.failed) setStatus({ failed: false });
    preload().catch(() => {});
  };

  function Lazy(props: Props) {
    // What the load brings is drawn in a transition, which React draws in slices
    // between the browser's frames: a whole navigation at once would hold the page.
    const [{ component: Loaded, failed }, setShown] = useState(status);
    useEffect(() => {
      const follow = () => startTransition(() => setShown(status));
      follow();
      if (!status.component && !status.failed) preload().catch(() => {});
      return subscribe(follow);
    }, []);
    if (Loaded) return <Loaded {...props} />;
    return failed ? fallbacks.failed(retry) : fallbacks.loading;
  }
  return Object.assign(Lazy, { preload });
}
