import { useEffect } from 'react';

import { useApisBloc } from '@/bloc/apis_provider';

import type { StartSplashProps } from './start_splash.types';
import { useStartSplashEnded } from './use_start_splash';

/** The id of the splash the page's own HTML paints before any script runs. */
export const PAGE_SPLASH_ID = 'start-splash';

/**
 * On the web the page's own splash is the start splash: painted from the HTML, it stays over the
 * app while the home screen is drawn beneath it and is removed when its time is up. Here it only
 * follows the reader's language (its lettering) and goes away.
 */
export function StartSplash({ active }: StartSplashProps) {
  const hub = useApisBloc();
  const ended = useStartSplashEnded(active);
  const lang = hub.lang;

  useEffect(() => {
    document.getElementById(PAGE_SPLASH_ID)?.setAttribute('data-lang', lang);
  }, [lang]);

  useEffect(() => {
    if (ended) document.getElementById(PAGE_SPLASH_ID)?.remove();
  }, [ended]);

  return null;
}
