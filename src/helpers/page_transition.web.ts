import type { PageTransition } from './page_transition.types';

/** The browser build keeps the navigator's standard page change. */
export const CustomPageTransitionBuilder: PageTransition = { animation: 'default' };
