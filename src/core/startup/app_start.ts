import { isWeb } from '@/core/is_web';

// The entry imports this module first, so on phones this is the moment the JavaScript started (the
// native splash shows until then). The web build counts from the navigation start
// (`performance.timeOrigin`), the moment the reader asked for the page: the page's own splash has
// been showing since its first paint.
const STARTED_AT = isWeb ? 0 : performance.now();

/** Milliseconds since the app started, on a clock that never goes back. */
export function msSinceAppStart(): number {
  return performance.now() - STARTED_AT;
}
