import { act, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApisBloc } from '@/bloc/apis_bloc';
import { PAGE_SPLASH_ID } from '@/core/startup/page_hand_over';
import { SPLASH_MS } from '@/core/startup/splash_timer';
import { Repository } from '@/domain/repository/repository';

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: () => Promise.resolve([]) }),
}));
jest.mock('@/screens/videos/videos_page', () => ({ VideosPage: () => mockPage() }));

function mockPage() {
  return <Text>videos page</Text>;
}

function fontRules() {
  return document.getElementById('app-fonts')?.textContent ?? null;
}

// The browser swaps each font in when it arrives: nothing waits for them, and their rules come
// only once the first posts have had the link to themselves.
describe('the first render never waits for fonts on the web', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(ApisBloc.prototype, 'prefetchPage')
      .mockImplementation(() => Promise.resolve(undefined));
    // An empty store: the app starts as on a first visit.
    jest.spyOn(Repository.prototype, 'readStored').mockResolvedValue([]);
    // The page's own splash, painted from its HTML.
    const splash = document.createElement('div');
    splash.id = PAGE_SPLASH_ID;
    document.body.appendChild(splash);
  });
  afterEach(() => {
    document.getElementById(PAGE_SPLASH_ID)?.remove();
    document.getElementById('app-fonts')?.remove();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('the home texts render beneath the splash at once; the font rules follow the splash', async () => {
    renderRouter('./src/app', { initialUrl: '/' });
    await act(async () => {
      await Promise.resolve();
    });
    // The bar's labels draw in the browser's fallback font; no font has been asked for yet.
    expect(await screen.findByText('videos page')).toBeTruthy();
    expect(within(screen.getByTestId('bottom-bar')).getByText('ቪድዮ')).toBeTruthy();
    expect(document.getElementById(PAGE_SPLASH_ID)).not.toBeNull();
    expect(fontRules()).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS);
    });
    expect(document.getElementById(PAGE_SPLASH_ID)).toBeNull();
    // Two frames later the first posts are drawn, and the fonts may come.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    const rules = fontRules();
    expect(rules?.match(/@font-face/g)).toHaveLength(4);
    expect(rules).toContain('font-display:swap');
    // The files themselves: a reader not saving data gets the app's own copies.
    expect(rules).not.toContain('local(');
  });

  test("a browser asking to save data gets the device's own fonts first", async () => {
    Object.defineProperty(navigator, 'connection', {
      value: Object.assign(new EventTarget(), { saveData: true }),
      configurable: true,
    });
    try {
      renderRouter('./src/app', { initialUrl: '/' });
      await act(async () => {
        await Promise.resolve();
      });
      await act(async () => {
        jest.advanceTimersByTime(SPLASH_MS + 100);
      });
      const rules = fontRules();
      expect(rules?.match(/@font-face/g)).toHaveLength(4);
      expect(rules?.match(/src:local\(/g)).toHaveLength(4);
    } finally {
      delete (navigator as { connection?: unknown }).connection;
    }
  });
});
