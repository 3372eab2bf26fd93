import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

// This file is the web's, so it takes the web's timing by name.
import { afterPaint } from '@/platform/speed/afterPaint';

// react-native-web 0.21's onLayout measures, queued as timers: docs/performance.md#work-after-the-presss-frame
/**
 * False until the first frame of the component that asks has been painted: a
 * press answers with a light frame, and what is heavy to draw follows as soon
 * as that frame is up. It is drawn in the timer that sees the paint, not
 * scheduled for later: the new screen's layout measures, each a timer of its
 * own queued in that frame, would otherwise run first and hold it back.
 */
export function useFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => flushSync(() => setPainted(true))), []);
  return painted;
}
