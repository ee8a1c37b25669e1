/*
 * Opens addresses through the real link page in a small router whose other pages are stubs, then
 * reads the route it ended on. The hub is real, but its repository answers just the lookup by
 * slug, and each lookup waits in `requests` until the test resolves or rejects it. That lets a
 * test see the loader, count the requests and choose the outcome. The last group checks
 * `incomingLinkPath`, which decides which incoming addresses are sent to that page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Cmb2, Post, PostFormat, VideoPlayerSettings } from '@ext/schemas/post';

import LinkScreen from '@/app/link';
import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { settings } from '@/core/config/settings';
import { Language } from '@/core/language/language';
import { preferences } from '@/core/preferences/preferences';
import { incomingLinkPath } from '@/core/routes/incoming_link';
import type { Repository } from '@/domain/repository/repository';

const SITE = settings.siteUrl;
const ARTICLE = new Post({
  id: 12,
  format: PostFormat.standard,
  link: `${SITE}/2026/12/20/some-slug/`,
});
/**
 * Its `link` and its video address differ, so a test can tell which of the two was opened.
 */
const VIDEO = new Post({
  id: 30,
  format: PostFormat.video,
  link: `${SITE}/2026/12/19/a-show/`,
  cmb2: new Cmb2({
    videoPlayerSettings: new VideoPlayerSettings({ vmVideoUrl: 'https://tv.example/v' }),
  }),
});

/**
 * One lookup by slug that has not been answered yet, with the handles to settle it.
 */
interface Pending {
  slug: string;
  resolve(post: Post | undefined): void;
  reject(error: unknown): void;
}

/**
 * `held` is what the hub's `articles` getter reports, so a post in it can be found without a
 * request. The repository has this one method; a call to any other would throw.
 */
function hubWith(held: Post[]) {
  const requests: Pending[] = [];
  const repository = {
    fetchPostBySlug: (slug: string) =>
      new Promise<Post | undefined>((resolve, reject) => requests.push({ slug, resolve, reject })),
  } as unknown as Repository;
  const hub = new ApisBloc({ postRepository: repository });
  jest.spyOn(hub, 'articles', 'get').mockReturnValue(held);
  return { hub, requests };
}

/**
 * The address is encoded so that its own `?` and `&` stay inside the `url` parameter. With
 * `?p=77`, for example, the whole address arrives as one value.
 */
function open(address: string, hub: ApisBloc) {
  return renderRouter(
    {
      index: () => <Text>splash</Text>,
      web: () => <Text>web page</Text>,
      'post/[id]': () => <Text>post page</Text>,
      link: LinkScreen,
    },
    {
      initialUrl: `/link?url=${encodeURIComponent(address)}`,
      wrapper: ({ children }) => <ApisProvider bloc={hub}>{children}</ApisProvider>,
    },
  );
}

describe('the /link page', () => {
  test.each([
    ['a held post by its slug', `${SITE}/2026/12/20/some-slug/`, '/post/12', {}],
    ['?p=ID', `${SITE}/?p=77`, '/post/77', {}],
    ['/post/ID', `${SITE}/post/41`, '/post/41', {}],
    ['the app scheme', 'korvana://post/5', '/post/5', {}],
    ['a page of the site', `${SITE}/about/`, '/web', { url: `${SITE}/about/` }],
    [
      'another host',
      'https://elsewhere.example/2026/12/20/x/',
      '/web',
      {
        url: 'https://elsewhere.example/2026/12/20/x/',
      },
    ],
    ['garbage', 'javascript:alert(1)', '/', {}],
  ])('%s opens without a request: %s', (_, address, pathname, params) => {
    // The held article matters to the first row; the others are settled from the address alone.
    const { hub, requests } = hubWith([ARTICLE]);
    const router = open(address, hub);
    expect(router.getPathname()).toBe(pathname);
    // A post's id already shows in the pathname, so the parameters are compared for the web page,
    // where they carry the address.
    if (pathname === '/web') expect(router.getSearchParams()).toEqual(params);
    expect(requests).toHaveLength(0);
  });

  test('a slug the hub lacks: one request, the loader meanwhile, then the post; a second open asks nothing', async () => {
    const { hub, requests } = hubWith([]);
    const router = open(`${SITE}/2026/12/20/Some-Slug/`, hub);
    expect(screen.getByTestId('custom-circular-loader')).toBeOnTheScreen();
    // The address says `Some-Slug`, yet the site is asked for the slug in lower case.
    expect(requests.map((r) => r.slug)).toEqual(['some-slug']);
    await act(async () => requests[0].resolve(ARTICLE));
    expect(router.getPathname()).toBe('/post/12');
    // The hub keeps the fetched post, which is why the second open below adds no request to the
    // one already counted.
    expect(hub.findPost(12)).toBe(ARTICLE);
    open(`${SITE}/2026/12/20/some-slug/`, hub);
    expect(requests).toHaveLength(1);
  });

  test('a video post found by its slug opens its web page', async () => {
    const { hub, requests } = hubWith([]);
    const router = open(`${SITE}/2026/12/19/a-show/`, hub);
    await act(async () => requests[0].resolve(VIDEO));
    expect(router.getPathname()).toBe('/web');
    // The target is the player's video address, not the post's own permalink.
    expect(router.getSearchParams()).toEqual({ url: 'https://tv.example/v' });
  });

  test('a slug the site does not know opens the address as a web page', async () => {
    const { hub, requests } = hubWith([]);
    const address = `${SITE}/2026/12/19/gone/`;
    const router = open(address, hub);
    // An answer of `undefined` means the site has no such post. It counts as a successful answer,
    // so the page redirects instead of showing the failure view.
    await act(async () => requests[0].resolve(undefined));
    expect(router.getPathname()).toBe('/web');
    expect(router.getSearchParams()).toEqual({ url: address });
  });

  test('a failed request shows the no-connection view, whose retry asks again', async () => {
    // The link page logs a failed lookup with `console.warn`; this keeps it out of the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { hub, requests } = hubWith([]);
    const router = open(`${SITE}/2026/12/20/some-slug/`, hub);
    await act(async () => requests[0].reject(new Error('offline')));
    // The button is found by its label in the language now preferred, so the test does not depend
    // on one translation.
    fireEvent.press(screen.getByLabelText(Language.locale(preferences.language, 'try_again')!));
    expect(requests).toHaveLength(2);
    // The retry made a request of its own, at index 1; the rejected one at index 0 is settled for
    // good.
    await act(async () => requests[1].resolve(ARTICLE));
    expect(router.getPathname()).toBe('/post/12');
    warn.mockRestore();
  });
});

// Permalinks and `?p=` addresses of the site are wrapped as `/link?url=…`, encoded whole. Other
// pages of the site, in-app paths and app-scheme addresses come back unchanged.
describe('incomingLinkPath', () => {
  test.each([
    [
      `${SITE}/2026/12/20/some-slug/`,
      `/link?url=${encodeURIComponent(`${SITE}/2026/12/20/some-slug/`)}`,
    ],
    [`${SITE}/?p=3`, `/link?url=${encodeURIComponent(`${SITE}/?p=3`)}`],
    [`${SITE}/about/`, `${SITE}/about/`],
    ['/post/12', '/post/12'],
    ['korvana://post/12', 'korvana://post/12'],
  ])('%s → %s', (path, expected) => {
    expect(incomingLinkPath(path, SITE)).toBe(expected);
  });
});
