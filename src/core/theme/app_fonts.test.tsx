/*
 * Covers the web font rules as plain text, then starts the whole app at several addresses and
 * counts how often the fonts are started. The web rules and the phones' waiting time are imported
 * from their platform files by name, while the spied starter comes from whichever file the test
 * platform resolves. Font loading never finishes here, so a screen that appears cannot have waited
 * for it to succeed.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApisBloc } from '@/bloc/apis_bloc';
import { Repository } from '@/domain/repository/repository';

import * as appFonts from './app_fonts';
import { FONT_WAIT_MS } from './app_fonts.native';
import { fontFaceCss, WEB_FONT_FACES } from './app_fonts.web';

// A font loader that never resolves: the fonts never arrive.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => new Promise(() => {})),
}));
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: () => Promise.resolve([]) }),
}));
// Jest lifts this call above the imports and lets its factory use outside names only when they
// begin with "mock". The arrow delays the call to mockPage until the page renders.
jest.mock('@/screens/videos/videos_page', () => ({ VideosPage: () => mockPage() }));

function mockPage() {
  return <Text>videos page</Text>;
}

describe('web font rules', () => {
  test('each face swaps in when it arrives and serves only its own script', () => {
    // The address carries the source id, so source 7 gives /assets/font-7.woff2 and the expected
    // rule can be built from the face alone.
    const css = fontFaceCss(WEB_FONT_FACES, (source) => `/assets/font-${source}.woff2`);
    const rules = css.split('\n');
    expect(rules).toHaveLength(WEB_FONT_FACES.length);
    WEB_FONT_FACES.forEach((face, index) => {
      expect(rules[index]).toBe(
        `@font-face{font-family:"${face.family}";src:url("/assets/font-${face.source}.woff2") ` +
          `format("woff2");font-display:swap;unicode-range:${face.unicodeRange};}`,
      );
    });
    // The order matters beyond this test: the next one takes the Ethiopic faces by index, 2 and 3.
    expect(WEB_FONT_FACES.map((face) => face.family)).toEqual(['SF', 'SF-Bold', 'Ny', 'Ny-Bold']);
  });

  test("saving data, each face names the device's own design first; only Ethiopic has a file after it", () => {
    const css = fontFaceCss(WEB_FONT_FACES, (source) => `/assets/font-${source}.woff2`, {
      deviceFirst: true,
    });
    // Takes what stands between "src:" and the next semicolon. A rule without a src would throw
    // here.
    const sources = css.split('\n').map((rule) => /src:([^;]*);/.exec(rule)![1]);
    expect(sources).toEqual([
      'local("Noto Sans Regular"),local("NotoSans-Regular")',
      'local("Noto Sans Bold"),local("NotoSans-Bold")',
      `local("Noto Sans Ethiopic Regular"),local("NotoSansEthiopic-Regular"),url("/assets/font-${WEB_FONT_FACES[2].source}.woff2") format("woff2")`,
      `local("Noto Sans Ethiopic Bold"),local("NotoSansEthiopic-Bold"),url("/assets/font-${WEB_FONT_FACES[3].source}.woff2") format("woff2")`,
    ]);
    // A device without any Ethiopic font still gets one; every device has a Latin sans-serif.
    expect(WEB_FONT_FACES.map((face) => [face.family, face.essential])).toEqual([
      ['SF', false],
      ['SF-Bold', false],
      ['Ny', true],
      ['Ny-Bold', true],
    ]);
  });
});

describe('the fonts load whatever the first route', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The first page settles at once with nothing in it, so whatever waits on it can go on without
    // a network.
    jest
      .spyOn(ApisBloc.prototype, 'prefetchPage')
      .mockImplementation(() => Promise.resolve(undefined));
    jest.spyOn(Repository.prototype, 'readStored').mockResolvedValue([]);
    jest.spyOn(Repository.prototype, 'findStored').mockResolvedValue(undefined);
    // A site that never answers: the screens opened by address wait for their posts.
    jest.spyOn(global, 'fetch').mockImplementation(() => new Promise(() => {}));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A link or a notification opens the app on a route of its own: the root starts the fonts there
  // as the splash does on "/".
  test.each(['/', '/home', '/settings', '/post/5', '/link?url=https%3A%2F%2Fx.test%2F%3Fp%3D5'])(
    'a start at %s starts the fonts once, without waiting for them',
    async (url) => {
      // The spy must be in place before the app renders, or the first call would be missed. It
      // still runs the real function.
      const start = jest.spyOn(appFonts, 'startAppFonts');
      jest.spyOn(console, 'log').mockImplementation(() => {});
      renderRouter('./src/app', { initialUrl: url });
      await act(async () => {
        await Promise.resolve();
      });
      // On phones the loader never resolves, so only the 800 ms timer can end the wait.
      await act(async () => {
        jest.advanceTimersByTime(FONT_WAIT_MS);
      });
      // Counted after the wait, so a second start during that time fails the test too.
      expect(start).toHaveBeenCalledTimes(1);
      expect(screen.toJSON()).not.toBeNull();
    },
  );
});
