import { useEffect, useState } from 'react';

import { BehindSplash } from './BehindSplash';
import { lazyComponent } from './lazyComponent';
import { opensWithLink } from '@/platform/startLink';
import { SplashScreen } from '@/screens/SplashScreen/SplashScreen';
import { selectHasBranch, selectRestoring } from '@/store/authSlice';
import { useAppSelector } from '@/store/hooks';
import { useFontsReady } from '@/theme';

import { GlobalDialogs } from './GlobalDialogs';
import { rootRoute } from './rootRoute';
import { useKeptCart } from './useKeptCart';
import { useSessionRules } from './useSessionRules';
import { useStartUp } from './useStartUp';

// Only the splash and the start-up are in the first bundle; the navigation and
// every screen after the splash load while it shows. If they do not arrive, the
// splash stays and says so.
const RootStack = lazyComponent(() => import('./RootStack').then((module) => module.RootStack), {
  loading: <SplashScreen />,
  failed: (retry) => <SplashScreen onRetry={retry} />,
});

export function AppNavigator() {
  const { reachable, updateRequired } = useStartUp();
  useSessionRules();
  useKeptCart();
  // Unknown counts as a link: the start-up then opens a new container that reads it.
  const [linkAtStart, setLinkAtStart] = useState(true);
  useEffect(() => {
    RootStack.preload().catch(() => {});
    opensWithLink().then(setLinkAtStart, () => {});
  }, []);
  const restoring = useAppSelector(selectRestoring);
  const hasBranch = useAppSelector(selectHasBranch);
  // The splash has no text: it draws at once, and stays until the faces are in.
  const fontsReady = useFontsReady();
  const route = rootRoute(restoring || !fontsReady, reachable, hasBranch);

  const splash = route === 'splash';
  // While the splash shows, the main tabs of a stored branch draw behind it, so
  // that the end of the wait only uncovers them. Without a stored branch the
  // chooser follows, drawn then. A link or a reload waits for the start-up: its
  // container is drawn after the splash, and reads the address once the routes
  // the session offers are there.
  const drawnBehind = fontsReady && hasBranch && !linkAtStart;

  return (
    <>
      {(!splash || drawnBehind) && (
        <BehindSplash hidden={splash}>
          <RootStack route={splash ? 'home-tab-screen' : route} seen={!splash} />
        </BehindSplash>
      )}
      {splash && <SplashScreen />}
      {fontsReady && <GlobalDialogs reachable={reachable} updateRequired={updateRequired} />}
    </>
  );
}
