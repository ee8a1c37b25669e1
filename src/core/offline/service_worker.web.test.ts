/*
 * Drives the registration through a made-up browser that records what is registered and posted.
 * Page load and change of controller happen when a test fires them, and so does the first drawn
 * post if the test starts without one. Registering runs through promises, so the tests let these
 * settle before they look at the records.
 */
import { type ServiceWorkerHost, registerServiceWorkerWith } from './service_worker.web';

type Listener = () => void;

/** A browser with a service worker container that records what the app asks of it. */
function fakeHost(
  options: {
    loaded?: boolean;
    enabled?: boolean;
    supported?: boolean;
    fails?: Error;
    savingData?: boolean;
    drawn?: boolean;
  } = {},
) {
  const calls: unknown[][] = [];
  const posted: unknown[] = [];
  const loadListeners: Listener[] = [];
  const drawnListeners: Listener[] = [];
  const controllerListeners: Listener[] = [];
  // Handed back to the test and read anew at each question, so a test can change an answer after
  // the registration was asked for.
  const state = { savingData: options.savingData ?? false, drawn: options.drawn ?? true };
  const active = {
    postMessage: (message: unknown) => posted.push(message),
  } as unknown as ServiceWorker;
  // `register` and `ready` give this same registration, so a message lands in `posted` whichever
  // of them it was sent through.
  const registration = { active } as ServiceWorkerRegistration;
  const container = {
    register: (...args: unknown[]) => {
      // Recorded before the answer, so a refused registration counts as a call too.
      calls.push(args);
      return options.fails ? Promise.reject(options.fails) : Promise.resolve(registration);
    },
    ready: Promise.resolve(registration),
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'controllerchange') controllerListeners.push(listener);
    },
  } as unknown as ServiceWorkerHost['serviceWorker'];
  const host: ServiceWorkerHost = {
    serviceWorker: options.supported === false ? undefined : container,
    loaded: () => options.loaded ?? false,
    // Only stored, even when `loaded` is true: a page that has already loaded must be noticed
    // through `loaded()`, as no load event will come.
    onLoad: (run) => loadListeners.push(run),
    // Runs at once when the post is already drawn, which is the default; otherwise it waits for
    // `fireDrawn`.
    onFirstPostDrawn: (run) => (state.drawn ? run() : drawnListeners.push(run)),
    savingData: () => state.savingData,
    picturesSeen: () => ['http://site.example/a.jpg', 'http://site.example/b.png'],
    filesSeen: () => ['http://app.example/assets/font.woff2'],
    enabled: options.enabled ?? true,
  };
  // `splice(0)` empties the list while handing it out, so firing twice runs each listener once.
  // The controller listeners below stay, since a controller can change repeatedly.
  const fireLoad = () => loadListeners.splice(0).forEach((run) => run());
  const fireDrawn = () => drawnListeners.splice(0).forEach((run) => run());
  const fireControllerChange = () => controllerListeners.forEach((run) => run());
  return { host, state, calls, posted, fireLoad, fireDrawn, fireControllerChange };
}

/**
 * `setImmediate` comes after the promise callbacks already queued, and those they queue in turn,
 * so a chain of awaits on settled promises is finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The messages expected for the addresses the fake host reports as seen, pictures before files.
 */
const KEEP = [
  { type: 'KEEP_PICTURES', urls: ['http://site.example/a.jpg', 'http://site.example/b.png'] },
  { type: 'KEEP_FILES', urls: ['http://app.example/assets/font.woff2'] },
];

test('registers the worker at the site root only after the page has loaded', async () => {
  const browser = fakeHost({ loaded: false });

  registerServiceWorkerWith(browser.host);
  await settle();
  expect(browser.calls).toEqual([]);

  browser.fireLoad();
  await settle();
  expect(browser.calls).toEqual([['/sw.js', { scope: '/' }]]);
  expect(browser.posted).toEqual(KEEP);
});

test('waits for the first post to be drawn, even on a page that has loaded', async () => {
  const browser = fakeHost({ loaded: true, drawn: false });

  registerServiceWorkerWith(browser.host);
  await settle();
  expect(browser.calls).toEqual([]);

  browser.fireDrawn();
  await settle();
  expect(browser.calls).toHaveLength(1);
});

test('a page already loaded registers at once; taking charge sends what was seen again', async () => {
  const browser = fakeHost({ loaded: true });

  registerServiceWorkerWith(browser.host);
  await settle();
  // A new controller gets both messages again, without a second registration.
  browser.fireControllerChange();

  expect(browser.calls).toHaveLength(1);
  expect(browser.posted).toEqual([...KEEP, ...KEEP]);
});

test.each([
  ['a browser without service workers', { supported: false, loaded: true }],
  ['a development build', { enabled: false, loaded: true }],
  [
    'a reader saving data (the data saver, or the browser’s Save-Data)',
    { savingData: true, loaded: true },
  ],
])('%s registers nothing', async (_label, options) => {
  const browser = fakeHost(options);

  registerServiceWorkerWith(browser.host);
  // Both events are fired, so the empty records cannot come from a wait that was still open.
  browser.fireLoad();
  browser.fireDrawn();
  await settle();

  expect(browser.calls).toEqual([]);
  expect(browser.posted).toEqual([]);
});

test('saving data is asked when the post is drawn, not when the app starts', async () => {
  const browser = fakeHost({ loaded: true, drawn: false });
  registerServiceWorkerWith(browser.host);
  // Switched on between the start and the drawing: an answer taken at the start would have been
  // false, and the worker would have been registered.
  browser.state.savingData = true;
  browser.fireDrawn();
  await settle();
  expect(browser.calls).toEqual([]);
});

test('a refused registration is reported, not thrown, and sends nothing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const refusal = new Error('The script has an unsupported MIME type');
  const browser = fakeHost({ loaded: true, fails: refusal });

  registerServiceWorkerWith(browser.host);
  await settle();

  expect(warn).toHaveBeenCalledWith('The offline copy of the app could not be set up:', refusal);
  // `ready` resolves here even though `register` was refused, so this shows that sending depends
  // on the registration having succeeded.
  expect(browser.posted).toEqual([]);
  warn.mockRestore();
});
