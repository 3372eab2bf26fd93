import { useEffect, useState } from 'react';

// This file is the web's, so it takes the web's timing by name.
import { afterPaint } from '@/platform/speed/afterPaint';

// React 19.2.3's useDeferredValue on the web: docs/performance.md#work-after-the-presss-frame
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
    return afterPaint(() => setPainted(value));
  }, [painted, value]);
  return painted;
}
