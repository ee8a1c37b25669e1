import { useEffect } from 'react';

import { VIDEO_CATEGORIES, VIDEO_SECTION } from '@/bloc/apis_bloc';
import { useApisBloc } from '@/bloc/apis_provider';
import { SplashScreen } from '@/screens/splash_screen/splash_screen';

/**
 * "/": starts reading the stored language (not waited for) and shows the splash screen. While the
 * splash shows, the first page of the videos section is already asked for, so that the home screen
 * fades in with posts; the videos page takes that request over instead of sending its own.
 */
export default function Index() {
  const hub = useApisBloc();
  useEffect(() => {
    hub.init();
    hub.prefetchPosts(VIDEO_CATEGORIES, 1, VIDEO_SECTION);
  }, [hub]);
  return <SplashScreen />;
}
