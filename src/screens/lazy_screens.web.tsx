import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

import { dataSaverInForceNow } from '@/core/preferences/data_saver_now';
import { CustomCircularLoader } from '@/widgets/custom_circular_loader';
import { FullScreenError } from '@/widgets/full_screen_error';

import { laterScreensPreloader } from './later_screens_preload';
import type { LaterScreens } from './lazy_screens.types';

/*
 * On the web these load apart from the first bundle, so the first screen comes sooner on a slow
 * link; `preloadLaterScreens` asks for all of them at once, once the first screen is drawn and
 * the reader has left it alone a moment, so none is loaded only when the reader taps, and never
 * one after another. A reader saving data
 * loads them only when opening one: the loader shows meanwhile, and a failure to load (the
 * connection lost) offers a retry.
 */
// One chunk for all of them: two would share the image viewer's animation stack in a common
// chunk, which the page then loads up front.
const loadLaterScreens = () => import('./later_screens');
type LaterModule = Awaited<ReturnType<typeof loadLaterScreens>>;

/** Shows the loader's failure in place of the screen, with a retry that asks for it again. */
class LoadFailure extends Component<{
  onFailed: () => void;
  onRetry: () => void;
  children: ReactNode;
}> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  // React reports the error itself (console.error); what is left here is to load anew.
  componentDidCatch() {
    this.props.onFailed();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <FullScreenError kind="no_connection" onRetry={this.props.onRetry} />;
  }
}

/**
 * A later screen loaded on demand. What `lazy` made stays failed once its load has failed, so a
 * failure puts it aside: the retry, and the next opening of the screen, make a new one (the
 * bundler's loader asks the network again after a failure).
 */
function laterScreen<P extends object>(pick: (m: LaterModule) => ComponentType<P>) {
  const make = () => lazy(() => loadLaterScreens().then((m) => ({ default: pick(m) })));
  let current: ReturnType<typeof make> | undefined;
  const latest = () => (current ??= make());
  return function LaterScreen(props: P) {
    const [attempt, setAttempt] = useState(() => ({ count: 0, Screen: latest() }));
    const { Screen } = attempt;
    return (
      <LoadFailure
        key={attempt.count}
        onFailed={() => {
          if (current === Screen) current = undefined;
        }}
        onRetry={() => setAttempt(({ count }) => ({ count: count + 1, Screen: latest() }))}
      >
        <Suspense fallback={<CustomCircularLoader />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
}

export const ArticlesPage: LaterScreens['ArticlesPage'] = laterScreen((m) => m.ArticlesPage);

export const PostRoute: LaterScreens['PostRoute'] = laterScreen((m) => m.PostRoute);

export const preloadLaterScreens: LaterScreens['preloadLaterScreens'] = laterScreensPreloader(
  loadLaterScreens,
  dataSaverInForceNow,
);
