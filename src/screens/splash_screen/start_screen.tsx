import { useEffect, useState } from 'react';

import { useApisBloc } from '@/bloc/apis_provider';
import { startAppFonts } from '@/core/theme/app_fonts';
import { preloadLaterScreens } from '@/screens/lazy_screens';

import { SplashView } from './splash_screen';
import { startHub } from './start_hub';
import { useHomeBehindSplash } from './use_home_behind_splash';

/**
 * The splash screen the app opens on: it starts the hub (once per hub it is shown with), and once
 * the first page of posts is in it loads the fonts and the rest of the app (on a slow link they
 * must not take bandwidth from that page). The home screen then replaces this route, beneath the
 * start splash that the root keeps over it until the splash's time is up.
 */
export function StartScreen() {
  const hub = useApisBloc();
  const [homeMayShow, setHomeMayShow] = useState(false);
  useEffect(() => {
    let mounted = true;
    const firstPage = startHub(hub);
    const preload = () => void preloadLaterScreens();
    firstPage.then(preload, preload);
    void startAppFonts(firstPage).then(() => {
      if (mounted) setHomeMayShow(true);
    });
    return () => {
      mounted = false;
    };
  }, [hub]);
  useHomeBehindSplash(homeMayShow);
  return <SplashView />;
}
