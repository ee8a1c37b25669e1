import { useEffect } from 'react';

import { useApisBloc } from '@/bloc/apis_provider';
import { SplashScreen } from '@/screens/splash_screen/splash_screen';

/** "/": starts reading the stored language (not waited for) and shows the splash screen. */
export default function Index() {
  const hub = useApisBloc();
  useEffect(() => {
    hub.init();
  }, [hub]);
  return <SplashScreen />;
}
