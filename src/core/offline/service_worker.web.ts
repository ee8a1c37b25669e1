import type { RegisterServiceWorker } from './service_worker.types';

/** Written into the build by scripts/build_service_worker.mjs. */
export const SERVICE_WORKER_URL = '/sw.js';

/** What the registration needs of the browser; tests pass their own. */
export interface ServiceWorkerHost {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'ready' | 'addEventListener'>;
  /** True once the page's load event has passed. */
  loaded: () => boolean;
  onLoad: (run: () => void) => void;
  /** Addresses of the pictures the page has fetched so far. */
  picturesSeen: () => string[];
  /**
   * False where there is no sw.js to register: in development, and in an export that did not go
   * through scripts/build_service_worker.mjs (that script links the manifest into the page).
   */
  enabled: boolean;
}

function browserHost(): ServiceWorkerHost {
  return {
    serviceWorker: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    loaded: () => document.readyState === 'complete',
    onLoad: (run) => window.addEventListener('load', run, { once: true }),
    picturesSeen: () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'img')
        .map((entry) => entry.name),
    enabled: !__DEV__ && document.querySelector('link[rel="manifest"]') !== null,
  };
}

/** Hands the worker the pictures drawn before it was in charge, so they are kept as well. */
function keepPicturesSeen(worker: ServiceWorker | null, host: ServiceWorkerHost): void {
  const urls = host.picturesSeen();
  if (worker && urls.length > 0) worker.postMessage({ type: 'KEEP_PICTURES', urls });
}

/**
 * Registers the worker after the page's load event, so that it never competes with the first
 * screen for a slow connection. Once it is active it gets the pictures seen so far.
 */
export function registerServiceWorkerWith(host: ServiceWorkerHost): void {
  const container = host.serviceWorker;
  if (!host.enabled || !container) return;
  const start = () => {
    container
      .register(SERVICE_WORKER_URL, { scope: '/' })
      .then(() => container.ready)
      .then((registration) => {
        keepPicturesSeen(registration.active, host);
        // The first install takes charge of this page a moment after it is active.
        container.addEventListener('controllerchange', () =>
          keepPicturesSeen(registration.active, host),
        );
      })
      .catch((error: unknown) => {
        console.warn('The offline copy of the app could not be set up:', error);
      });
  };
  if (host.loaded()) start();
  else host.onLoad(start);
}

export const registerServiceWorker: RegisterServiceWorker = () =>
  registerServiceWorkerWith(browserHost());
