/*
 * Mounts the article screen with a linked body and clicks the link, checking that the browser's
 * `window.open` gets the address while the anchor's own navigation is held back.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Content, Post, Title } from '@ext/schemas/post';

import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { speak, speakDefault } from '@/core/preferences/testing/reader_language';

import { PostDetail } from './post_detail';

jest.mock('@/screens/webview/use_close_page', () => ({ useClosePage: () => jest.fn() }));

// Ads play no part here, so they are drawn as bare views; the scope must still pass its children
// on, or the article would vanish.
jest.mock('@/widgets/custom_native_ads/custom_native_ads', () => {
  const { View } = jest.requireActual('react-native');
  return {
    AdSlotCacheScope: ({ children }: { children: React.ReactNode }) => <>{children}</>,
    CustomNativeAds: () => <View />,
  };
});

const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

afterEach(speakDefault);

describe('PostDetail on the web', () => {
  test('a link in the body opens in a new detached tab, once per click, and the anchor itself stays put', () => {
    const windowOpen = jest.fn();
    // `window.open` is replaced by hand, so the original is kept and put back in `finally`, even
    // when a check fails.
    const saved = window.open;
    window.open = windowOpen;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      speak('en');
      render(
        <ApisProvider bloc={{} as unknown as ApisBloc}>
          <SafeAreaProvider initialMetrics={METRICS}>
            <PostDetail
              post={
                new Post({
                  id: 2041,
                  date: '2021-12-25T08:00:00',
                  title: new Title({ rendered: 'Bus routes' }),
                  content: new Content({
                    rendered: '<p><a href="https://x.test/more">More</a></p>',
                  }),
                })
              }
            />
          </SafeAreaProvider>
        </ApisProvider>,
      );
      const link = screen.getByRole('link', { name: 'More' });
      expect(link).toHaveProp('href', 'https://x.test/more');
      for (let click = 0; click < 2; click += 1) {
        // A new event for each click, so the check below speaks for that click and not for an
        // earlier one.
        const event = { preventDefault: jest.fn() };
        fireEvent.press(link, event);
        expect(event.preventDefault).toHaveBeenCalled();
      }
      // Two clicks, two calls: neither opens twice and the second is not swallowed. `noopener`
      // leaves the new tab without a handle on this window.
      expect(windowOpen.mock.calls).toEqual([
        ['https://x.test/more', '_blank', 'noopener,noreferrer'],
        ['https://x.test/more', '_blank', 'noopener,noreferrer'],
      ]);
    } finally {
      window.open = saved;
      log.mockRestore();
    }
  });
});
