import { useEffect, useState } from 'react';

import { VIDEO_CATEGORIES, VIDEO_SECTION } from '@/bloc/apis_bloc';
import { useApisBloc } from '@/bloc/apis_provider';
import { startAppFonts } from '@/core/theme/app_fonts';
import { preloadLaterScreens } from '@/screens/lazy_screens';
import { SplashView } from '@/screens/splash_screen/splash_screen';
import { useHomeBehindSplash } from '@/screens/splash_screen/use_home_behind_splash';

/**
 * "/": starts reading the stored language (not waited for) and asks for the first page of the
 * videos section, which the videos page then takes over; the fonts and the rest of the app load
 * after that page. The home screen replaces this route as soon as it may be drawn, beneath the
 * start splash that the root keeps over it until the splash's time is up.
 */
export default function Index() {
  const hub = useApisBloc();
  const [homeMayShow, setHomeMayShow] = useState(false);
  useEffect(() => {
    let mounted = true;
    hub.init();
    const firstPage = hub.prefetchPosts(VIDEO_CATEGORIES, 1, VIDEO_SECTION);
    // The rest of the app loads once the first page is in: on a slow link it must not take
    // bandwidth from that page.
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
