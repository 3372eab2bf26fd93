import { useEffect, useState } from 'react';

/**
 * The value for work that can follow a press's own answer: a change reaches the
 * caller only once the browser has painted a frame after it, so the frame that
 * answers a press is not held back by this work. (React's `useDeferredValue`
 * may still run the deferred pass before that frame.)
 */
export function usePaintedValue<T>(value: T): T {
  const [painted, setPainted] = useState(value);
  useEffect(() => {
    if (Object.is(painted, value)) return;
    // A timer set in an animation frame runs after that frame's paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(value), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted, value]);
  return painted;
}
