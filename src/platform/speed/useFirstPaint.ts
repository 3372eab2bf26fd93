import { useEffect, useState } from 'react';

import { afterPaint } from './afterPaint';
import { drawNow } from './drawNow';

// The browser's fetch() and a heavy first draw: docs/performance.md#work-after-the-presss-frame
/**
 * False until the first frame of the component that asks has been painted: a
 * press answers with a light frame, and what is heavy to draw follows as soon
 * as that frame is up, with no further frame of delay after it.
 */
export function useFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => drawNow(() => setPainted(true))), []);
  return painted;
}
