import { readConnectionFacts } from '@/core/preferences/connection_facts';
import { dataSaverActive } from '@/core/preferences/data_saver';
import { preferences } from '@/core/preferences/preferences';
import { firstPostDrawn } from '@/core/startup/first_post_drawn';

/** Written into the build by scripts/build_service_worker.mjs. */
export const SERVICE_WORKER_URL = '/sw.js';

/** What the registration needs of the browser; tests pass their own. */
export interface ServiceWorkerHost {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'ready' | 'addEventListener'>;
  /** True once the page's load event has passed. */
  loaded: () => boolean;
  onLoad: (run: () => void) => void;
  /** Runs `run` once the first post has been drawn for the reader. */
  onFirstPostDrawn: (run: () => void) => void;
  /**
   * Whether data is to be saved now: the reader's data saver is in force, or the browser asks
   * for it (it then sends `Save-Data` with every request).
   */
  savingData: () => boolean;
  /** Addresses of the pictures the page has fetched so far. */
  picturesSeen: () => string[];
  /** Addresses of the build's own files (scripts, fonts, icons) the page has fetched so far. */
  filesSeen: () => string[];
  /**
   * False where there is no sw.js to register: in development, and in an export that did not go
   * through scripts/build_service_worker.mjs (that script links the manifest into the page).
   */
  enabled: boolean;
}

const BUILD_FILES = /^\/(_expo\/static|assets|icons)\//;

function browserHost(): ServiceWorkerHost {
  const resources = () => performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  return {
    serviceWorker: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    loaded: () => document.readyState === 'complete',
    onLoad: (run) => window.addEventListener('load', run, { once: true }),
    onFirstPostDrawn: (run) => void firstPostDrawn.onDrawn(run),
    savingData: () => {
      const facts = readConnectionFacts();
      return facts.saveData === true || dataSaverActive(preferences.value.dataSaver, facts);
    },
    picturesSeen: () =>
      resources()
        .filter((entry) => entry.initiatorType === 'img')
        .map((entry) => entry.name),
    filesSeen: () =>
      resources()
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && BUILD_FILES.test(url.pathname))
        .map((url) => url.href),
    enabled: !__DEV__ && document.querySelector('link[rel="manifest"]') !== null,
  };
}

/** Hands the worker what the page fetched before it was in charge, so it is kept as well. */
function keepWhatWasSeen(worker: ServiceWorker | null, host: ServiceWorkerHost): void {
  if (!worker) return;
  const pictures = host.picturesSeen();
  if (pictures.length > 0) worker.postMessage({ type: 'KEEP_PICTURES', urls: pictures });
  const files = host.filesSeen();
  if (files.length > 0) worker.postMessage({ type: 'KEEP_FILES', urls: files });
}

/**
 * Registers the worker once the first post has been drawn and the page has loaded, so that its
 * downloads never compete with the first screen; and not at all while data is to be saved (a
 * reader on a metered link does not pay for an offline copy unasked). Once it is active it gets
 * what the page fetched so far.
 */
export function registerServiceWorkerWith(host: ServiceWorkerHost): void {
  const container = host.serviceWorker;
  if (!host.enabled || !container) return;
  const start = () => {
    if (host.savingData()) return;
    container
      .register(SERVICE_WORKER_URL, { scope: '/' })
      .then(() => container.ready)
      .then((registration) => {
        keepWhatWasSeen(registration.active, host);
        // The first install takes charge of this page a moment after it is active.
        container.addEventListener('controllerchange', () =>
          keepWhatWasSeen(registration.active, host),
        );
      })
      .catch((error: unknown) => {
        console.warn('The offline copy of the app could not be set up:', error);
      });
  };
  host.onFirstPostDrawn(() => {
    if (host.loaded()) start();
    else host.onLoad(start);
  });
}

export function registerServiceWorker(): void {
  registerServiceWorkerWith(browserHost());
}
