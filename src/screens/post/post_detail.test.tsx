/*
 * Mounts the article screen in English, then fires presses, scrolls and image events at it and
 * checks what the reader is shown. Ads, sharing and the closing hook are mocked, so the ad slots
 * can be counted and the calls read back. Tests build their article with `post` and mount it with
 * `renderDetail`. A spy on a shared prototype or on the router is restored by the test that made
 * it. The floating button runs on fake timers, and the last test checks the scroll curve without a
 * screen.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Cmb2, Content, Post, PostFormat, Title, VideoPlayerSettings } from '@ext/schemas/post';

import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { english } from '@/core/language/english';
import { speak, speakDefault } from '@/core/preferences/testing/reader_language';
import { postDateText } from '@/helpers/post_date';
import { SHARED_BROWSER_OPTIONS, MyInAppBrowser } from '@/screens/webview/my_in_app_browser';
import { sharePost } from '@/widgets/share/share';

import { PostDetail, SCROLL_TOP_AFTER } from './post_detail';
import {
  SCROLL_TO_TOP_EASING,
  SCROLL_TO_TOP_MS,
  scrollToTopOffset,
} from './post_detail/scroll_to_top';

jest.mock('@/widgets/share/share', () => ({ sharePost: jest.fn() }));
const share = sharePost as jest.MockedFunction<typeof sharePost>;

/**
 * Jest lifts `jest.mock` above the imports, and its factory may refer to an outer variable only if
 * the name starts with `mock`. The inner arrow reads `mockClose` when the screen renders, after
 * the assignment here.
 */
const mockClose = jest.fn();
jest.mock('@/screens/webview/use_close_page', () => ({ useClosePage: () => mockClose }));

// The factory runs before this module's imports can be relied on, so it fetches `View` itself.
// Each ad becomes an empty view whose id spells its size and slot: `isSmall` false with `post-end`
// gives `ad-big-post-end`.
jest.mock('@/widgets/custom_native_ads/custom_native_ads', () => {
  const { View } = jest.requireActual('react-native');
  return {
    AdSlotCacheScope: ({ children }: { children: React.ReactNode }) => <>{children}</>,
    CustomNativeAds: ({ isSmall, slotKey }: { isSmall: boolean; slotKey?: string }) => (
      <View testID={`ad-${isSmall ? 'small' : 'big'}-${slotKey}`} />
    ),
  };
});

/**
 * `init` is spread last and shallowly, so an override replaces a whole field: passing `content`
 * drops the default body altogether. The default title holds an HTML entity, so a test that looks
 * for `&` also proves the title was cleaned up.
 */
function post(init: Partial<Post> = {}): Post {
  return new Post({
    id: 2041,
    date: '2021-12-25T08:00:00',
    featuredMediaUrl: 'https://x.test/featured.jpg',
    title: new Title({ rendered: 'Council agrees new bus routes &#038; timetables' }),
    content: new Content({ rendered: '<p>Body text.</p>' }),
    ...init,
  });
}

// One mock serves the whole file; without clearing, closes counted in one test would spoil the
// exact counts in the next.
beforeEach(() => mockClose.mockClear());

/**
 * The provider waits for native measurements before it draws its children, and none arrive under
 * Jest; initial metrics let it draw at once. The reading column does not follow this frame: the
 * screen takes its width from `useWindowDimensions`.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The detail screen of `item`, in English. */
function renderDetail(item: Post, hub = {} as unknown as ApisBloc) {
  // The language must be set before the render, which looks up the texts and formats the date. The
  // empty default hub is enough until a body video is opened, when `PostDetail` calls a method on
  // it.
  speak('en');
  return render(
    <ApisProvider bloc={hub}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PostDetail post={item} />
      </SafeAreaProvider>
    </ApisProvider>,
  );
}

afterEach(speakDefault);

describe('PostDetail', () => {
  test('a link in the body opens in the screen’s in-app browser, with the shared options', () => {
    // The screen creates its own browser in state, out of the test's reach, so the spy sits on the
    // prototype. This works only while `openUrlRequest` is a prototype method and not a field set
    // on each instance.
    const open = jest.spyOn(MyInAppBrowser.prototype, 'openUrlRequest').mockResolvedValue();
    renderDetail(
      post({ content: new Content({ rendered: '<p><a href="https://x.test/more">More</a></p>' }) }),
    );
    // The web's body links hold back the anchor's own navigation: a press carries the event.
    fireEvent.press(screen.getByText('More'), { preventDefault: jest.fn() });
    expect(open.mock.calls).toEqual([
      [{ urlRequest: { url: 'https://x.test/more' }, options: SHARED_BROWSER_OPTIONS }],
    ]);
    open.mockRestore();
  });

  test.each<[string, Partial<Post>, boolean]>([
    [
      'a video post without a video address says its video is not available',
      { format: PostFormat.video },
      true,
    ],
    [
      'a video post with an empty address says so too',
      {
        format: PostFormat.video,
        cmb2: new Cmb2({ videoPlayerSettings: new VideoPlayerSettings({ vmVideoUrl: ' ' }) }),
      },
      true,
    ],
    ['an article says nothing of a video', { format: PostFormat.standard }, false],
  ])('%s', (_name, init, says) => {
    renderDetail(post(init));
    expect(screen.getByText('Council agrees new bus routes & timetables')).toBeTruthy();
    // `queryByText` gives null where `getByText` would throw, so one line serves the rows that
    // expect the notice and the one that does not.
    expect(screen.queryByText(english.video_unavailable) !== null).toBe(says);
  });

  test('title cleaned up, date with month name and time, body, and the big ad slot at the end', () => {
    renderDetail(post());
    expect(screen.getByText('Council agrees new bus routes & timetables')).toBeTruthy();
    expect(screen.getByText(postDateText(post(), 'en'))).toBeTruthy();
    expect(screen.getByText('Body text.')).toBeTruthy();
    expect(screen.getByTestId('ad-big-post-end')).toBeTruthy();
  });

  // An ad is expected after every fourth paragraph, but only if more text follows. With 8
  // paragraphs the slot after the 8th is left out, as it would touch the closing ad; a 9th
  // paragraph brings it back.
  test.each([
    [4, []],
    [8, ['ad-big-body-ad-4']],
    [9, ['ad-big-body-ad-4', 'ad-big-body-ad-8']],
  ])('%i paragraphs: the in-body ads %j, then only the closing ad', (count, inBody) => {
    const html = Array.from({ length: count }, (_, i) => `<p>Paragraph ${i + 1}</p>`).join('');
    renderDetail(post({ content: new Content({ rendered: html }) }));
    // Matches come in tree order, so the comparison checks the ads' sequence as well as their
    // number.
    const ads = screen.getAllByTestId(/^ad-big-/).map((ad) => ad.props.testID);
    expect(ads).toEqual([...inBody, 'ad-big-post-end']);
  });

  // The first row lies one second before midnight: a shift of even that much forward would show 6
  // Jan and fail. The clock time is matched by shape alone.
  test.each([
    ['2021-01-05T23:59:59', /^5 Jan 2021 · \d\d:\d\d$/],
    ['2021-03-04T10:20:30', /^4 Mar 2021 · \d\d:\d\d$/],
  ])('a post dated %s shows the day, the month’s name, the year and the time', (date, text) => {
    renderDetail(post({ date }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/\d+\/\d+\/\d{4}/)).toBeNull();
  });

  test('a title that is exactly "null" takes no room; the three spacers stay', () => {
    renderDetail(post({ title: new Title({ rendered: 'null' }) }));
    expect(screen.queryByText('null')).toBeNull();
    const block = screen.getByTestId('post-title-and-date');
    expect(within(block).getAllByTestId('divider')).toHaveLength(3);
    // The pattern matches any text with at least one character, so the date standing alone in the
    // list shows that nothing of the title was drawn.
    expect(
      within(block)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual([postDateText(post(), 'en')]);
  });

  test('the featured image box is W × 9/16 of the reading column, grey while the image loads', () => {
    renderDetail(post());
    const box = screen.getByTestId('feature-image-box');
    // The test window is 750 wide: a tablet's, so the column stops at its widest, 720.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 720,
      height: 720 * (9 / 16),
      backgroundColor: 'rgba(153, 155, 157, 0.5)',
    });
  });

  // `isWebUrl` turns these addresses down and `FeatureImage` returns null. That differs from a
  // failed load, which draws the placeholder, hence the check that the placeholder is absent too.
  test.each([[''], ['not an address'], ['javascript:alert(1)']])(
    'no featured image (%j): no box; the title and date come first, then the body',
    (address) => {
      renderDetail(post({ featuredMediaUrl: address }));
      expect(screen.queryByTestId('feature-image-box')).toBeNull();
      expect(screen.queryByTestId('feature-image')).toBeNull();
      expect(screen.queryByTestId('cached-network-image-failed')).toBeNull();
      expect(screen.getByText('Council agrees new bus routes & timetables')).toBeTruthy();
      expect(screen.getByText('Body text.')).toBeTruthy();
    },
  );

  test('the featured image is hidden until it loads; once shown a tap opens the full-screen viewer', () => {
    renderDetail(post());
    const image = screen.getByTestId('feature-image');
    expect(StyleSheet.flatten(image.props.style).opacity).toBe(0);
    // The button is disabled until the load event has come, so this first press must do nothing.
    fireEvent.press(screen.getByTestId('feature-image-button'));
    expect(screen.queryByTestId('image-viewer-image')).toBeNull();
    fireEvent(image, 'load', {
      nativeEvent: { source: { width: 800, height: 450, url: '', mediaType: null } },
    });
    // A shown image has no opacity of its own: the `hidden` style is dropped, not replaced by 1.
    expect(
      StyleSheet.flatten(screen.getByTestId('feature-image').props.style).opacity,
    ).toBeUndefined();
    fireEvent.press(screen.getByTestId('feature-image-button'));
    expect(screen.getByTestId('image-viewer-image')).toBeTruthy();
  });

  test('a featured image that fails gives way to the lists’ placeholder, of the same size', () => {
    renderDetail(post());
    fireEvent(screen.getByTestId('feature-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('feature-image')).toBeNull();
    expect(screen.queryByTestId('feature-image-box')).toBeNull();
    const placeholder = screen.getByTestId('cached-network-image-failed');
    // The same 720 × 405 as the image box, so the text below does not jump when the image fails.
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({
      width: 720,
      height: 720 * (9 / 16),
    });
    expect(screen.getByTestId('cached-network-image-faint')).toBeTruthy();
  });

  test('a body picture opens in the viewer, its alternative text as the label; closing puts the article back', () => {
    renderDetail(
      post({
        content: new Content({
          rendered:
            '<p>Body text.</p><figure class="wp-block-image"><img src="https://x.test/body.jpg" alt="Students"/></figure>',
        }),
      }),
    );
    expect(screen.queryByTestId('image-viewer-image')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Students' }));
    const shown = within(screen.getByTestId('image-viewer-image')).getByLabelText('Students');
    // The address is sought in the serialised source, so the test does not depend on whether the
    // viewer passes an object or a list.
    expect(JSON.stringify(shown.props.source)).toContain('https://x.test/body.jpg');
    fireEvent.press(screen.getByRole('button', { name: english.close_image }));
    expect(screen.queryByTestId('image-viewer-image')).toBeNull();
    expect(screen.getByText('Body text.')).toBeTruthy();
  });

  test('an embedded video opens the video page of this post, which may then frame it', () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    // This test needs a real hub, since the press writes the address to it and the test reads it
    // back.
    const hub = new ApisBloc();
    renderDetail(
      post({
        content: new Content({
          rendered:
            '<iframe src="https://video.example.org/embed/kv-1" title="Opening speech"></iframe>',
        }),
      }),
      hub,
    );
    // Drawing the card notes nothing; only the press does. The screen notes the address before it
    // navigates, so it is already there when the video page opens.
    expect(hub.bodyVideosOf(2041)).toEqual([]);
    fireEvent.press(screen.getByTestId('body-video-card'));
    expect(hub.bodyVideosOf(2041)).toEqual(['https://video.example.org/embed/kv-1']);
    expect(push.mock.calls).toEqual([
      [{ pathname: '/web', params: { url: 'https://video.example.org/embed/kv-1', post: '2041' } }],
    ]);
    push.mockRestore();
  });

  test('the share button shares the post and stays on it; the back button closes the screen', async () => {
    share.mockResolvedValue('shared');
    renderDetail(post({ link: 'https://x.test/2021/12/25/bus-routes/' }));
    fireEvent.press(screen.getByRole('button', { name: english.share }));
    // Lets the share promise settle inside `act`, so state updates that follow it are applied
    // before the checks.
    await act(async () => undefined);
    expect(share).toHaveBeenCalledWith({
      title: 'Council agrees new bus routes & timetables',
      url: 'https://x.test/2021/12/25/bus-routes/',
      message: 'Council agrees new bus routes & timetables\nhttps://x.test/2021/12/25/bus-routes/',
    });
    expect(mockClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: english.back }));
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  describe('the floating button', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Returns the offset of every scroll so far. Each must be unanimated, because the curve is
    // drawn step by step and a native animation would run against it.
    function scrollCalls(spy: jest.SpyInstance): number[] {
      return spy.mock.calls.map(([options]) => {
        expect(options.animated).toBe(false);
        return options.y;
      });
    }

    test('brings the column from any offset to its top in half a second, easing in and out', () => {
      const scrollTo = jest
        .spyOn(ScrollView.prototype, 'scrollTo')
        .mockImplementation(() => undefined);
      renderDetail(post());
      // This event does two things: it tells the scroll-to-top where to start, 1200, and it makes
      // the button appear so that it can be pressed.
      fireEvent.scroll(screen.getByTestId('post-detail-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 1200 },
          contentSize: { height: 5000, width: 750 },
          layoutMeasurement: { height: 1334, width: 750 },
        },
      });
      fireEvent.press(screen.getByRole('button', { name: english.scroll_to_top }));
      act(() => jest.advanceTimersByTime(SCROLL_TO_TOP_MS / 2));
      const halfway = scrollCalls(scrollTo);
      expect(halfway.length).toBeGreaterThan(2);
      // Each step is at or above the next: the column only moves up.
      expect(halfway).toEqual([...halfway].sort((a, b) => b - a));
      expect(halfway[halfway.length - 1]).toBeGreaterThan(0);
      // Time now stands at one and a half durations, well past the end, so the last step must be
      // exactly 0.
      act(() => jest.advanceTimersByTime(SCROLL_TO_TOP_MS));
      const all = scrollCalls(scrollTo);
      expect(all[all.length - 1]).toBe(0);
      scrollTo.mockRestore();
    });

    test('shows only once the reader has scrolled, and goes again back at the top', () => {
      renderDetail(post());
      const column = screen.getByTestId('post-detail-scroll');
      const button = () => screen.queryByRole('button', { name: english.scroll_to_top });
      const scrollTo = (y: number) =>
        fireEvent.scroll(column, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { height: 5000, width: 750 },
            layoutMeasurement: { height: 1334, width: 750 },
          },
        });
      // At the top it would cover the first words.
      expect(button()).toBeNull();
      // The limit itself still counts as the top, as the screen compares with `>`; one more unit
      // brings the button.
      scrollTo(SCROLL_TOP_AFTER);
      expect(button()).toBeNull();
      scrollTo(SCROLL_TOP_AFTER + 1);
      expect(button()).toBeOnTheScreen();
      scrollTo(3000);
      expect(button()).toBeOnTheScreen();
      scrollTo(0);
      expect(button()).toBeNull();
    });
  });
});

// The second argument is eased progress, not time. From 1000, progress 0 gives 1000, 0.5 gives 500
// and 1 gives 0; a straight line would already have covered 100 after a tenth of the time.
test('the scroll-to-top curve: from the offset to 0, slow at both ends', () => {
  expect(scrollToTopOffset(1000, SCROLL_TO_TOP_EASING(0))).toBe(1000);
  expect(scrollToTopOffset(1000, SCROLL_TO_TOP_EASING(1))).toBe(0);
  expect(scrollToTopOffset(1000, SCROLL_TO_TOP_EASING(0.5))).toBeCloseTo(500);
  // Ease in: the first tenth of the time covers much less than a tenth of the way.
  expect(1000 - scrollToTopOffset(1000, SCROLL_TO_TOP_EASING(0.1))).toBeLessThan(30);
});
