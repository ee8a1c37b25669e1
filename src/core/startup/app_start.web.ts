import type { MsSinceAppStart } from './app_start.types';

/**
 * The web build counts from the navigation start (`performance.timeOrigin`), the moment the
 * reader asked for the page: the page's own splash has been showing since its first paint.
 */
export const msSinceAppStart: MsSinceAppStart = () => performance.now();
