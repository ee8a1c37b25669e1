/*
 * Tests what the web page does when there is nothing to go back to or when an address must not be
 * framed. Each refusal is checked from two sides: the mock records no phone web view, and `frames`
 * finds no iframe of the web build. An http or https address the app did not open is shown as text
 * with a link out, while other schemes and malformed parameters get the blocked page. The last
 * group calls the web build's sandbox function directly and reads its tokens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { tigrigna } from '@/core/language/tigrigna';

import { CustomWebPage } from './custom_web_page';
import { afterFirstPaint } from '../../../test/after_paint';
import {
  EMBED,
  renderPage,
  renderVideoPage,
  renderWebRoute,
  webRoute,
} from '../../../test/web_page_fixtures';

interface CapturedWebView {
  source: { uri: string };
}

/**
 * Stays empty as long as no web view was rendered, which is what the refusals check.
 */
const webViews: CapturedWebView[] = [];

jest.mock('@/widgets/share/share', () => ({ sharePost: jest.fn() }));

// The factory runs before the imports, so it fetches `View` itself; each render of the mock adds
// its props to the array.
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

/** The addresses of the frames the web build draws (none on phones, which draw web views). */
async function frames(): Promise<string[]> {
  // Waits for the first paint, so a frame drawn only after it is not missed and an empty result
  // means something.
  await afterFirstPaint();
  return screen.UNSAFE_root.findAll((node) => node.type === 'iframe').map((node) => node.props.src);
}

describe('CustomWebPage', () => {
  // The page is the first route here, so with no page to return to the button leads to `/home`
  // instead.
  test('opened with nothing below it, the back button goes to the home screen', () => {
    const router = renderPage('https://video.example/');
    fireEvent.press(screen.getByLabelText(tigrigna.back));
    expect(router.getPathname()).toBe('/home');
  });
});

describe('the /web route', () => {
  // The second address shares its host and path with a video address the app knows and differs
  // only in its query, so a match on the host would not be enough to frame it.
  test.each(['https://evil.test/login', 'https://tv.example/a?b=1&c=3'])(
    'shows %s, which the app did not open, as text with a link out instead of framing it',
    async (address) => {
      // The spy keeps the test from opening anything and records which address was passed on.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderWebRoute(webRoute(address));
      expect(webViews).toHaveLength(0);
      expect(await frames()).toEqual([]);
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

  // The columns are the case name, the address, the host expected and the address text expected.
  // The look-alike host appears in its `xn--` form, which no longer resembles Latin letters; the
  // invisible U+202E appears as its UTF-8 bytes, `%E2%80%AE`, so it cannot reverse the text after
  // it.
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

  // The upper-case scheme and the leading space are there because a plain comparison with the
  // start of the string would miss them; the app's own scheme is refused as well.
  test.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(document.domain)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
    'korvana://home',
    '',
  ])('refuses %j: no web view, only the way back', async (url) => {
    renderWebRoute(webRoute(url));
    expect(webViews).toHaveLength(0);
    expect(await frames()).toEqual([]);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByTestId('blocked-address-page')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText(tigrigna.back));
    expect(screen.getByText('home screen')).toBeOnTheScreen();
  });

  // A query parameter given twice reaches the route as a list, not a string, and is refused even
  // though both values are equal.
  test('refuses a missing address and a repeated one', async () => {
    renderWebRoute('/web');
    expect(screen.getByTestId('blocked-address-page')).toBeOnTheScreen();
    renderWebRoute('/web?url=https://a.example/&url=https://a.example/', 'https://a.example/');
    expect(webViews).toHaveLength(0);
    expect(await frames()).toEqual([]);
  });

  // Renders the component without the route, so only its own check of the address can refuse it
  // here.
  test('the page itself refuses an address that is not http or https, whoever renders it', async () => {
    renderRouter(
      { index: () => <CustomWebPage address="javascript:alert(1)" /> },
      { initialUrl: '/' },
    );
    expect(webViews).toHaveLength(0);
    expect(await frames()).toEqual([]);
    expect(screen.getByTestId('blocked-address-page')).toBeOnTheScreen();
  });
});

describe('the video page of a post', () => {
  // The third column says whether the reader opened the video from the article. `2038abc` must
  // fail as a whole, since reading just its leading digits would give the id of a real post; the
  // last case has a matching post and address and fails only because the video was not opened
  // there.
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
  ])('%s: not framed, no heading', async (_label, url, opened) => {
    renderVideoPage(url, opened);
    expect(webViews).toHaveLength(0);
    expect(await frames()).toEqual([]);
    // The address is still offered as text with a link out, as on the plain `/web` route.
    expect(screen.getByTestId('foreign-address')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-page-heading')).toBeNull();
  });
});

describe('the web build’s frame sandbox', () => {
  // The web sibling, imported by name: the test runner resolves the phone files by default.
  const { frameSandbox } = jest.requireActual('./web_view.web') as typeof import('./web_view.web');
  // The origin the app itself is served from, against which the framed address is compared.
  const APP = 'https://app.korvana.example';

  // A page of the app's own origin that had both scripts and `allow-same-origin` could reach out
  // of its frame and remove the sandbox, so it loses the second token. The last case differs only
  // in letter case and the default port 443, and so is the same origin.
  test.each([
    ['https://www.youtube-nocookie.example/embed/1', true],
    ['http://127.0.0.1:8089/korvana/video/kv-1/', true],
    ['https://app.korvana.example/anything', false],
    ['https://APP.korvana.example:443/x', false],
  ])('%s keeps its own origin: %p', (uri, ownOrigin) => {
    // Split into whole tokens, because `allow-popups` is also the beginning of
    // `allow-popups-to-escape-sandbox`.
    const tokens = frameSandbox(uri, APP).split(' ');
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
    expect(tokens).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']),
    );
    // The prefix also covers the longer variants, such as
    // `allow-top-navigation-by-user-activation`.
    expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    expect(tokens).not.toContain('allow-popups-to-escape-sandbox');
  });
});
