// The router's own reading of an incoming address into its path (the app scheme taken off), as
// its linking does with what +native-intent returns.
import { extractExpoPathFromURL } from 'expo-router/build/fork/extractPathFromURL';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { redirectSystemPath } from '@/app/+native-intent';
import { ApisBloc } from '@/bloc/apis_bloc';
import { settings } from '@/core/config/settings';
import { Repository } from '@/domain/repository/repository';

import articles from '../../../test/fixtures/posts_articles_page1.json';
import videos from '../../../test/fixtures/posts_videos_page1.json';

/**
 * Addresses the phone hands the app (a tapped link, a notification) pass through +native-intent
 * and end on the screen for them, through the app's real routes.
 */

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: () => Promise.resolve([]) }),
}));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: () => <View testID="web-view" /> };
});

const SITE = settings.siteUrl;
const ARTICLE = (articles as { id: number }[])[0];
const VIDEO = (
  videos as { id: number; cmb2: { video_player_settings: { vm_video_url: string } } }[]
)[0];

test.each([
  ['a dated post address', `${SITE}/2026/12/20/some-slug/`, true],
  ['?p=ID', `${SITE}/?p=77`, true],
  ['/post/ID', `${SITE}/post/41`, true],
  ['the app scheme', 'korvana://post/5', false],
  ['another host', 'https://elsewhere.example/2026/12/20/x/', false],
  ['a page of the site that is no post', `${SITE}/about/`, false],
])('%s: %s goes to the link page: %s', (_name, path, toLink) => {
  const target = redirectSystemPath({ path, initial: true });
  expect(target).toBe(toLink ? `/link?url=${encodeURIComponent(path)}` : path);
});

describe('through the app', () => {
  beforeEach(() => {
    jest.spyOn(Repository.prototype, 'readStored').mockResolvedValue([]);
    jest.spyOn(Repository.prototype, 'findStored').mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The site answers the one post asked for by its id.
    jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
      const address = String(input);
      const post = [ARTICLE, VIDEO].find((p) => address.includes(`/posts/${p.id}?`));
      return new Response(JSON.stringify(post ?? {}), {
        status: post ? 200 : 404,
        headers: { 'Content-Type': 'application/json' },
      });
    });
    jest.spyOn(ApisBloc.prototype, 'prefetchPage').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  async function openFromSystem(path: string) {
    const target = redirectSystemPath({ path, initial: true });
    const router = renderRouter('./src/app', {
      initialUrl: `/${extractExpoPathFromURL([], target).replace(/^\/+/, '')}`,
    });
    // A few frames: start-up, the link page's hand-over, the post's request and its answer.
    for (let i = 0; i < 10; i++) {
      await act(async () => {
        await Promise.resolve();
      });
      act(() => jest.advanceTimersByTime(100));
    }
    return router;
  }

  test('an article by its ?p=ID address opens its detail screen', async () => {
    const router = await openFromSystem(`${SITE}/?p=${ARTICLE.id}`);
    expect(router.getPathname()).toBe(`/post/${ARTICLE.id}`);
    expect(await screen.findByTestId('post-detail')).toBeTruthy();
  });

  test('korvana://post/ID of a video post plays its video in the web page', async () => {
    const router = await openFromSystem(`korvana://post/${VIDEO.id}`);
    expect(router.getPathname()).toBe('/web');
    expect(router.getSearchParams()).toEqual({
      url: VIDEO.cmb2.video_player_settings.vm_video_url,
    });
  });
});
