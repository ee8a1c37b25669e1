import { act, fireEvent, screen } from '@testing-library/react-native';
import { router as appRouter, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { Content, Post, PostFormat, Title } from '@ext/schemas/post';

import WebRoute from '@/app/web';
import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { settings } from '@/core/config/settings';
import { tigrigna } from '@/core/language/tigrigna';
import { sharePost } from '@/widgets/share/share';

import { CustomWebPage } from './custom_web_page';

type NativeEvent<T> = { nativeEvent: T };
interface CapturedWebView {
  source: { uri: string };
  onLoadProgress(event: NativeEvent<{ progress: number }>): void;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame: boolean }): boolean;
}

const webViews: CapturedWebView[] = [];

jest.mock('@/widgets/share/share', () => ({ sharePost: jest.fn() }));
const share = sharePost as jest.MockedFunction<typeof sharePost>;

jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    WebView: (props: CapturedWebView) => {
      webViews.push(props);
      return <MockView testID="web-view" />;
    },
  };
});

beforeEach(() => webViews.splice(0));

function lastWebView(): CapturedWebView {
  return webViews[webViews.length - 1];
}

function reportProgress(fraction: number) {
  act(() => lastWebView().onLoadProgress({ nativeEvent: { progress: fraction } }));
}

function Home() {
  return <Text>home screen</Text>;
}

function renderPage(address: string) {
  return renderRouter(
    {
      index: Home,
      home: Home,
      page: () => <CustomWebPage address={address} />,
    },
    { initialUrl: '/page' },
  );
}

describe('CustomWebPage', () => {
  test('the progress bar shows at 0, goes at 100 and comes back for a later load below 100', () => {
    renderPage('https://video.example/watch?v=1');
    expect(lastWebView().source).toEqual({ uri: 'https://video.example/watch?v=1' });
    expect(screen.getByTestId('load-progress-bar')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 0,
    });

    reportProgress(0.55);
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 55,
    });

    reportProgress(1);
    expect(screen.queryByTestId('load-progress-bar')).toBeNull();

    reportProgress(0.4);
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 40,
    });
  });

  test('a page that reports 100 at once never shows the bar after that', () => {
    renderPage('https://video.example/');
    reportProgress(1);
    reportProgress(1);
    expect(screen.queryByTestId('load-progress-bar')).toBeNull();
  });

  test('the back button closes the page at once, while the page is still loading', () => {
    const router = renderRouter(
      { index: Home, home: Home, page: () => <CustomWebPage address="https://video.example/" /> },
      { initialUrl: '/' },
    );
    act(() => appRouter.push('/page'));
    expect(router.getPathname()).toBe('/page');
    reportProgress(0.1);

    fireEvent.press(screen.getByLabelText(tigrigna.back));
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('home screen')).toBeOnTheScreen();
  });

  test('opened with nothing below it, the back button goes to the home screen', () => {
    const router = renderPage('https://video.example/');
    fireEvent.press(screen.getByLabelText(tigrigna.back));
    expect(router.getPathname()).toBe('/home');
  });

  test.each([
    ['https://video.example/', 'load', true],
    ['http://127.0.0.1:8089/?p=3', 'load', true],
    ['intent://play#Intent;scheme=vnd.youtube;end', 'block', true],
    ['market://details?id=x', 'block', true],
    ['javascript:alert(1)', 'block', true],
    ['file:///data/data/app/db', 'block', true],
    ['about:blank', 'load', true],
    ['about:srcdoc', 'load', false],
    ['data:text/html,hi', 'block', true],
    ['data:text/html,hi', 'load', false],
  ])(
    'inside the web view, a navigation to %s is %s (top frame: %p)',
    (url, decision, isTopFrame) => {
      renderPage('https://video.example/');
      expect(lastWebView().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(
        decision === 'load',
      );
    },
  );

  test('a mailto link inside the web view goes to the system, not into the web view', () => {
    const { Linking } = jest.requireActual('react-native');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderPage('https://video.example/');
    expect(
      lastWebView().onShouldStartLoadWithRequest({
        url: 'mailto:tv@korvana.example',
        isTopFrame: true,
      }),
    ).toBe(false);
    expect(open).toHaveBeenCalledWith('mailto:tv@korvana.example');
    open.mockRestore();
  });
});

/** The /web route under a hub that loaded a post with this video address. */
function renderWebRoute(initialUrl: string, loadedVideo = 'https://tv.example/a?b=1&c=2') {
  const bloc = new ApisBloc();
  jest.spyOn(bloc, 'videoAddresses', 'get').mockReturnValue(new Set([loadedVideo]));
  return renderRouter(
    {
      _layout: () => (
        <ApisProvider bloc={bloc}>
          <Slot />
        </ApisProvider>
      ),
      index: Home,
      home: Home,
      web: WebRoute,
    },
    { initialUrl },
  );
}

const webRoute = (address: string) => '/web?url=' + encodeURIComponent(address);

describe('the /web route', () => {
  test.each([
    ['a loaded post’s video address', 'https://tv.example/a?b=1&c=2'],
    ['a page of the site', `${new URL(settings.siteUrl).origin}/?p=3`],
  ])('frames %s in the web page', (_, address) => {
    renderWebRoute(webRoute(address));
    expect(lastWebView().source).toEqual({ uri: address });
    expect(screen.getByLabelText(tigrigna.back)).toBeOnTheScreen();
  });

  test.each(['https://evil.test/login', 'https://tv.example/a?b=1&c=3'])(
    'shows %s, which the app did not open, as text with a link out instead of framing it',
    (address) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderWebRoute(webRoute(address));
      expect(webViews).toHaveLength(0);
      expect(screen.getByTestId('foreign-address')).toHaveTextContent(address);
      // The link says what it does in the reader's language.
      expect(screen.getByText(tigrigna.open_in_new_tab)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('link', { name: tigrigna.open_in_new_tab }));
      expect(open).toHaveBeenCalledWith(address);
      fireEvent.press(screen.getByLabelText(tigrigna.back));
      expect(screen.getByText('home screen')).toBeOnTheScreen();
      open.mockRestore();
    },
  );

  test.each([
    [
      'a Cyrillic look-alike host',
      'https://аррӏе.com/login',
      'xn--80ak6aa92e.com',
      'https://аррӏе.com/login',
    ],
    [
      'a right-to-left override',
      'https://evil.example/\u202Egnp.exe',
      'evil.example',
      'https://evil.example/%E2%80%AEgnp.exe',
    ],
  ])(
    'shows %s as the host it leads to, beside the whole address with nothing hidden',
    (_, address, host, shown) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderWebRoute(webRoute(address));
      expect(screen.getByTestId('foreign-host')).toHaveTextContent(host);
      expect(screen.getByTestId('foreign-address')).toHaveTextContent(shown);
      // What opens is the address itself, as given.
      fireEvent.press(screen.getByRole('link', { name: tigrigna.open_in_new_tab }));
      expect(open).toHaveBeenCalledWith(address);
      open.mockRestore();
    },
  );

  test.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(document.domain)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
    'korvana://home',
    '',
  ])('refuses %j: no web view, only the way back', (url) => {
    renderWebRoute(webRoute(url));
    expect(webViews).toHaveLength(0);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByTestId('blocked-address-page')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText(tigrigna.back));
    expect(screen.getByText('home screen')).toBeOnTheScreen();
  });

  test('refuses a missing address and a repeated one', () => {
    renderWebRoute('/web');
    expect(screen.getByTestId('blocked-address-page')).toBeOnTheScreen();
    renderWebRoute('/web?url=https://a.example/&url=https://a.example/', 'https://a.example/');
    expect(webViews).toHaveLength(0);
  });

  test('the page itself refuses an address that is not http or https, whoever renders it', () => {
    renderRouter(
      { index: () => <CustomWebPage address="javascript:alert(1)" /> },
      { initialUrl: '/' },
    );
    expect(webViews).toHaveLength(0);
    expect(screen.getByTestId('blocked-address-page')).toBeOnTheScreen();
  });
});

describe('the video page of a post', () => {
  const EMBED = 'https://video.example.org/embed/kv-2038';
  const article = new Post({
    id: 2038,
    link: 'https://korvana.example/2026/12/20/article-2038/',
    title: new Title({ rendered: 'KV TV &#8211; The match in full' }),
    content: new Content({
      rendered: `<p>Intro</p><iframe src="${EMBED}" title="KV video"></iframe>`,
    }),
  });

  /**
   * The /web route under a hub that holds the article (opened from a link this run), whose video
   * card the reader tapped unless `opened` is false, and a video post.
   */
  function renderVideoPage(initialUrl: string, opened = true) {
    const bloc = new ApisBloc();
    if (opened) bloc.noteBodyVideo(2038, EMBED);
    jest.spyOn(bloc, 'findPost').mockImplementation((id) => (id === 2038 ? article : undefined));
    jest.spyOn(bloc, 'videos', 'get').mockReturnValue([
      new Post({
        id: 7,
        format: PostFormat.video,
        title: new Title({ rendered: 'Evening News' }),
        cmb2: { videoPlayerSettings: { vmVideoUrl: 'https://tv.example/a' } },
      }),
    ]);
    // What the hub learns as it loads the list the video post came from.
    jest.spyOn(bloc, 'videoAddresses', 'get').mockReturnValue(new Set(['https://tv.example/a']));
    return renderRouter(
      {
        _layout: () => (
          <ApisProvider bloc={bloc}>
            <Slot />
          </ApisProvider>
        ),
        index: Home,
        web: WebRoute,
      },
      { initialUrl },
    );
  }

  test('a video of an article’s body: framed, headed by the article’s cleaned title, with its share button', async () => {
    share.mockResolvedValue('shared');
    renderVideoPage(`${webRoute(EMBED)}&post=2038`);
    expect(lastWebView().source).toEqual({ uri: EMBED });
    expect(screen.getByTestId('video-page-heading')).toHaveTextContent('The match in full');
    fireEvent.press(screen.getByRole('button', { name: tigrigna.share }));
    await act(async () => undefined);
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://korvana.example/2026/12/20/article-2038/' }),
    );
  });

  test('a video post opened from a list: headed by that post’s title', () => {
    renderVideoPage(webRoute('https://tv.example/a'));
    expect(lastWebView().source).toEqual({ uri: 'https://tv.example/a' });
    expect(screen.getByTestId('video-page-heading')).toHaveTextContent('Evening News');
  });

  test.each([
    [
      'an address the named post’s body does not hold',
      `${webRoute('https://evil.test/x')}&post=2038`,
      true,
    ],
    ['a post the app does not hold', `${webRoute(EMBED)}&post=99`, true],
    ['no post at all', webRoute(EMBED), true],
    ['a post id that is no id', `${webRoute(EMBED)}&post=2038abc`, true],
    // A link written to the route, not a card the reader tapped in the article.
    ['a video of the post the reader did not open there', `${webRoute(EMBED)}&post=2038`, false],
  ])('%s: not framed, no heading', (_label, url, opened) => {
    renderVideoPage(url, opened);
    expect(webViews).toHaveLength(0);
    expect(screen.getByTestId('foreign-address')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-page-heading')).toBeNull();
  });

  test('a page of the site opened by itself has no heading', () => {
    renderVideoPage(webRoute(`${new URL(settings.siteUrl).origin}/?p=3`));
    expect(webViews).toHaveLength(1);
    expect(screen.queryByTestId('video-page-heading')).toBeNull();
  });
});

describe('the web build’s frame sandbox', () => {
  // The web sibling, imported by name: the test runner resolves the phone files by default.
  const { frameSandbox } = jest.requireActual('./web_view.web') as typeof import('./web_view.web');
  const APP = 'https://app.korvana.example';

  test.each([
    ['https://www.youtube-nocookie.example/embed/1', true],
    ['http://127.0.0.1:8089/korvana/video/kv-1/', true],
    ['https://app.korvana.example/anything', false],
    ['https://APP.korvana.example:443/x', false],
  ])('%s keeps its own origin: %p', (uri, ownOrigin) => {
    const tokens = frameSandbox(uri, APP).split(' ');
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
    expect(tokens).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']),
    );
    expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    expect(tokens).not.toContain('allow-popups-to-escape-sandbox');
  });
});
