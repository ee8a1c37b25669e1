import { lazy, Suspense } from 'react';

import type { LaterScreens } from './lazy_screens.types';

/*
 * On the web these load apart from the first bundle, so the first screen comes sooner on a slow
 * link; `preloadLaterScreens` asks for all of them at once as soon as the first screen is drawn,
 * so none is loaded only when the reader taps, and never one after another.
 */
// One chunk for all of them: two would share the image viewer's animation stack in a common
// chunk, which the page then loads up front.
const loadLaterScreens = () => import('./later_screens');

const LazyArticlesPage = lazy(() => loadLaterScreens().then((m) => ({ default: m.ArticlesPage })));
const LazyPostRoute = lazy(() => loadLaterScreens().then((m) => ({ default: m.PostRoute })));

export const ArticlesPage: LaterScreens['ArticlesPage'] = () => (
  <Suspense fallback={null}>
    <LazyArticlesPage />
  </Suspense>
);

export const PostRoute: LaterScreens['PostRoute'] = ({ id }) => (
  <Suspense fallback={null}>
    <LazyPostRoute id={id} />
  </Suspense>
);

let preloading: Promise<void> | undefined;

export const preloadLaterScreens: LaterScreens['preloadLaterScreens'] = () => {
  preloading ??= loadLaterScreens().then(
    () => undefined,
    (error: unknown) => {
      // Not fatal: a screen that failed here is asked for again when it is opened.
      console.warn('Could not preload the later screens:', error);
    },
  );
  return preloading;
};
