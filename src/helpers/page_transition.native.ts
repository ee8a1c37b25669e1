import type { PageTransition } from './page_transition.types';

/**
 * Pages fade: a pushed page fades in over the page below, which stays fully visible, and a popped
 * page fades out. The duration and the curve are the platform's own.
 */
export const CustomPageTransitionBuilder: PageTransition = { animation: 'fade' };
