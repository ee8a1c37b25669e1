// jsdom has no media queries: the page answers as a browser with no preference set.
Object.defineProperty(window, 'matchMedia', {
  configurable: true,
  value: (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  }),
});

// jsdom leaves out Node's text codecs, which the URL parser needs.
if (typeof globalThis.TextEncoder === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TextDecoder, TextEncoder } = require('node:util');
  Object.assign(globalThis, { TextDecoder, TextEncoder });
}

// jsdom has no setImmediate either: Testing Library's clean-up after each test waits for one, taken
// before any test turns fake timers on.
if (typeof globalThis.setImmediate === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const timers = require('node:timers');
  Object.assign(globalThis, {
    setImmediate: timers.setImmediate,
    clearImmediate: timers.clearImmediate,
  });
}

// React Native's own components render in these tests (Testing Library reads their host
// components), but the app's code asks the platform what it runs on: it answers as the web does.
{
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Platform = require('react-native/Libraries/Utilities/Platform').default;
  Object.assign(Platform, {
    OS: 'web',
    select: <T>(spec: { web?: T; default?: T }): T | undefined =>
      'web' in spec ? spec.web : spec.default,
  });
}

// In the browser a view's ref is its element, and the web's own files use it as one; here every
// view's instance answers as an element of its own (see view_elements).
{
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { giveViewsElements } = require('./view_elements');
  giveViewsElements();
}
