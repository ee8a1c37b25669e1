import { useEffect, useState } from 'react';

import { useApisBloc } from '@/bloc/apis_provider';
import { afterQuiet } from '@/core/startup/after_quiet';
import { useHomeDrawnSignal } from '@/core/startup/home_drawn';
import { startAppFonts } from '@/core/theme/app_fonts';
import { preloadLaterScreens } from '@/screens/lazy_screens';

import { SplashView } from './splash_screen';
import { startHub } from './start_hub';
import { useHomeBehindSplash } from './use_home_behind_splash';

/**
 * The splash screen the app opens on: it starts the hub (once per hub it is shown with), and once
 * the first page of posts is in it loads the fonts (on a slow link they must not take bandwidth
 * from that page). The home screen then replaces this route, beneath the start splash that the
 * root keeps over it until the splash's time is up; the rest of the app loads only once the home
 * is drawn and the reader has then left it alone a moment (its evaluation is one long task, which
 * the reader's first taps must not wait behind), so that nothing competes with the first screen.
 */
export function StartScreen() {
  const hub = useApisBloc();
  const homeDrawn = useHomeDrawnSignal();
  const [homeMayShow, setHomeMayShow] = useState(false);
  useEffect(() => {
    let mounted = true;
    const firstPage = startHub(hub);
    const preload = () => void afterQuiet(() => void preloadLaterScreens());
    // Not cancelled with this route: the home replaces it before it is drawn.
    const whenDrawn = () => (homeDrawn ? void homeDrawn.onDrawn(preload) : preload());
    firstPage.then(whenDrawn, whenDrawn);
    void startAppFonts(firstPage).then(() => {
      if (mounted) setHomeMayShow(true);
    });
    return () => {
      mounted = false;
    };
  }, [hub, homeDrawn]);
  useHomeBehindSplash(homeMayShow);
  return <SplashView />;
}
