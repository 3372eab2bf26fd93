import { Activity, useEffect, useState } from 'react';

import { lazyComponent } from '@/components/lazyComponent';
import { opensWithLink } from '@/platform/startLink';
import { SplashScreen } from '@/screens/SplashScreen/SplashScreen';
import { selectHasBranch, selectRestoring } from '@/store/authSlice';
import { useAppSelector } from '@/store/hooks';
import { useFontsReady } from '@/theme';

import { GlobalDialogs } from './GlobalDialogs';
import { rootRoute } from './rootRoute';
import { useSessionRules } from './useSessionRules';
import { useStartUp } from './useStartUp';

// Only the splash and the start-up are in the first bundle; the navigation and
// every screen after the splash load while it shows.
const RootStack = lazyComponent(
  () => import('./RootStack').then((module) => module.RootStack),
  <SplashScreen />,
);

export function AppNavigator() {
  const { reachable, updateRequired } = useStartUp();
  useSessionRules();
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
  // While the splash shows, the main tabs draw out of sight, so that they only need
  // revealing when the wait ends. A link or a reload waits for the start-up: the
  // container after the splash is then a new one, which reads the address once the
  // routes the session offers are there.
  const stackRoute = splash ? 'home-tab-screen' : route;

  return (
    <>
      {splash && <SplashScreen />}
      <Activity mode={splash ? 'hidden' : 'visible'}>
        <RootStack
          key={splash || !linkAtStart ? 'start-up' : 'app'}
          route={stackRoute}
          linked={!splash}
        />
      </Activity>
      {fontsReady && <GlobalDialogs reachable={reachable} updateRequired={updateRequired} />}
    </>
  );
}
