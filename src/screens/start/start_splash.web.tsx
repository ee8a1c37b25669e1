import { useEffect } from 'react';

import { PAGE_SPLASH_ID } from '@/core/startup/page_hand_over';

import type { StartSplashProps } from './start_splash.types';
import { useStartSplashEnded } from './use_start_splash';

export { PAGE_SPLASH_ID };

/**
 * On the web the page's own splash is the start splash: painted from the HTML, it stays over the
 * app while the home screen is drawn beneath it and is removed when its time is up. Its lettering
 * follows the page's language (set on the page's root with it), so here it only goes away.
 */
export function StartSplash({ active }: StartSplashProps) {
  const ended = useStartSplashEnded(active);

  useEffect(() => {
    if (ended) document.getElementById(PAGE_SPLASH_ID)?.remove();
  }, [ended]);

  return null;
}
