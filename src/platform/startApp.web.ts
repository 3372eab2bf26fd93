// Expo first: it sets up the loading of split bundles.
import 'expo';

import { afterPaint } from '@/platform/speed/afterPaint';

// The page's splash picture (public/index.html) paints first; the app's code,
// a bundle of its own, is evaluated after that frame.
afterPaint(() => void import('@/main'));
