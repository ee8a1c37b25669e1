/*
 * Drives the post route through a real router over a fake hub whose requests the test settles by
 * hand. Each route test opens an address, then resolves or rejects entries of `requests` and looks
 * at what is drawn or where the router went. Since no request settles by itself, the states in
 * between (the loader, the busy retry, the kept copy) can be checked one at a time. A table at the
 * end checks the id parser alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NetworkError } from '@ext/network_error';
import { Cmb2, Post, PostFormat, VideoPlayerSettings } from '@ext/schemas/post';
import { WordPressError } from '@ext/schemas/wordpress_error';

import PostScreen from '@/app/post/[id]';
import { Language, type LocaleKey } from '@/core/language/language';
import { speakDefault } from '@/core/preferences/testing/reader_language';

import { parsePostId } from './post_route';
import { ARTICLE, fakeHub, postRouteOpener } from './testing/post_route_harness';

// jest lifts this call above the imports, so the factory fetches `Text` itself. Only the detail
// component is replaced: the loading page is imported from its own module and stays real, which is
// why its loader and back button can be found below.
jest.mock('./post_detail', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    PostDetail: ({ post }: { post: Post }) => <MockText>{`detail of ${post.id}`}</MockText>,
  };
});

const { openAt } = postRouteOpener(PostScreen);

// `fakeHub` switches the reader's language to English, so it is set back after each test.
afterEach(speakDefault);

describe('the /post/[id] route', () => {
  test('asks the site for a post the hub does not hold, with the loader meanwhile', async () => {
    const { hub, requests } = fakeHub();
    await openAt('/post/12', hub);
    expect(screen.getByTestId('custom-circular-loader')).toBeOnTheScreen();
    expect(requests.map((r) => r.id)).toEqual([12]);

    await act(async () => requests[0].resolve(ARTICLE));
    expect(screen.getByText('detail of 12')).toBeOnTheScreen();
  });

  test('while the post is on its way the page can be left: a back button from the start', async () => {
    const { hub, requests } = fakeHub();
    const router = await openAt('/post/12', hub);
    expect(screen.getByTestId('custom-circular-loader')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: Language.locale('en', 'back') }));
    expect(router.getPathname()).toBe('/home');
    // Leaving the page starts no second request; the first one is still open.
    expect(requests).toHaveLength(1);
  });

  // Each row gives the error, the key of the message it must show, and whether a retry is offered.
  // A 401 counts as a post that is gone, so asking again is not offered, while the back button is
  // expected in every row.
  test.each<[string, unknown, LocaleKey, boolean]>([
    ['no answer at all', new NetworkError('offline'), 'no_connection', true],
    [
      'a server failure',
      WordPressError.fromJson({
        code: 'internal_server_error',
        message: 'x',
        data: { status: 500 },
      }),
      'site_problem',
      true,
    ],
    [
      'a post moved to the trash (401)',
      WordPressError.fromJson({ code: 'rest_forbidden', message: 'x', data: { status: 401 } }),
      'post_not_found',
      false,
    ],
  ])('%s: the failure is told by its kind', async (_name, error, message, retries) => {
    const { hub, requests } = fakeHub();
    await openAt('/post/12', hub);
    await act(async () => requests[0].reject(error));
    expect(screen.getByText(Language.locale('en', message)!)).toBeOnTheScreen();
    // `queryByRole` gives null instead of throwing when the button is absent, so one line covers
    // the rows with and without a retry.
    const retry = screen.queryByRole('button', { name: Language.locale('en', 'try_again') });
    expect(retry !== null).toBe(retries);
    expect(screen.getByRole('button', { name: Language.locale('en', 'back') })).toBeOnTheScreen();
  });

  test('a video post without a video address opens here, as an article', async () => {
    const { hub, requests } = fakeHub();
    const router = await openAt('/post/31', hub);
    // The format says video but there is no video address, so `playableAddress` finds nothing to
    // redirect to and the route draws the detail.
    await act(async () => requests[0].resolve(new Post({ id: 31, format: PostFormat.video })));
    expect(router.getPathname()).toBe('/post/31');
    expect(screen.getByText('detail of 31')).toBeOnTheScreen();
  });

  test('a failed request shows the no-connection view, whose retry stays busy while it asks again', async () => {
    const { hub, requests } = fakeHub();
    await openAt('/post/12', hub);
    await act(async () => requests[0].reject(new Error('offline')));
    // A function, not a value, so that each check finds the button as it is drawn at that moment.
    const retry = () => screen.getByRole('button', { name: Language.locale('en', 'try_again') });
    expect(retry()).not.toBeBusy();

    fireEvent.press(retry());
    expect(retry()).toBeBusy();
    expect(requests.map((r) => r.id)).toEqual([12, 12]);
    // A press while busy asks nothing more.
    fireEvent.press(retry());
    expect(requests).toHaveLength(2);

    await act(async () => requests[1].reject(new Error('still offline')));
    // The busy state stays up for a moment even when the failure comes at once.
    expect(retry()).toBeBusy();
    // Waits for the busy state to end first: a press while it lasts is ignored, and `requests[2]`
    // below would not exist.
    await waitFor(() => expect(retry()).not.toBeBusy());
    fireEvent.press(retry());
    await act(async () => requests[2].resolve(ARTICLE));
    expect(screen.getByText('detail of 12')).toBeOnTheScreen();
  });

  test('a post the site no longer has shows its own message, no retry, and a way back', async () => {
    const { hub, requests } = fakeHub();
    const router = await openAt('/post/999999', hub);
    await act(async () =>
      requests[0].reject(
        WordPressError.fromJson({
          code: 'rest_post_invalid_id',
          message: 'Invalid post ID.',
          data: { status: 404 },
        }),
      ),
    );
    expect(screen.getByText(Language.locale('en', 'post_not_found')!)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: Language.locale('en', 'try_again') })).toBeNull();

    // Opened by its address, the page has nothing below it: back leads home.
    fireEvent.press(screen.getByRole('button', { name: Language.locale('en', 'back') }));
    expect(router.getPathname()).toBe('/home');
  });

  test('a copy kept from an earlier run shows at once and is checked with the site: an edit replaces it', async () => {
    // The first list is empty, so `findPost` finds nothing and the copy comes from `keptPost`
    // alone; the request for id 12 goes out without waiting for it.
    const { hub, requests } = fakeHub([], [new Post({ id: 12, format: PostFormat.standard })]);
    await openAt('/post/12', hub);
    expect(requests.map((r) => r.id)).toEqual([12]);
    // The kept copy arrives through a promise and a state update, so pending work is settled once
    // more before looking for it.
    await act(async () => undefined);
    expect(screen.getByText('detail of 12')).toBeOnTheScreen();
    const edited = new Post({
      id: 12,
      format: PostFormat.video,
      cmb2: new Cmb2({
        videoPlayerSettings: new VideoPlayerSettings({ vmVideoUrl: 'https://tv.example/12' }),
      }),
    });
    await act(async () => requests[0].resolve(edited));
    // The edit made it a video post with a video: it now opens as one.
    expect(screen.queryByText('detail of 12')).toBeNull();
  });

  // The last column says whether the copy must vanish. Both checks fail, but only an answer that
  // means the post is gone overrides the copy; being offline says nothing about the post.
  test.each<[string, unknown, boolean]>([
    ['no connection: the kept copy stays', new Error('offline'), false],
    [
      'the site says it is gone (401): the copy gives way to the failure',
      WordPressError.fromJson({
        code: 'rest_forbidden',
        message: 'Sorry, you are not allowed to do that.',
        data: { status: 401 },
      }),
      true,
    ],
  ])('a kept copy whose check fails, %s', async (_name, error, gone) => {
    const { hub, requests } = fakeHub([], [ARTICLE]);
    await openAt('/post/12', hub);
    await act(async () => undefined);
    expect(screen.getByText('detail of 12')).toBeOnTheScreen();
    await act(async () => requests[0].reject(error));
    expect(screen.queryByText('detail of 12') === null).toBe(gone);
    // In neither row may the page fall back to the loader: it shows the copy or the failure.
    expect(screen.queryByTestId('custom-circular-loader')).toBeNull();
  });

  test('a video post opened by its id goes to its web page instead', async () => {
    const videoPost = new Post({
      id: 30,
      format: PostFormat.video,
      cmb2: new Cmb2({
        videoPlayerSettings: new VideoPlayerSettings({ vmVideoUrl: 'https://tv.example/v' }),
      }),
    });
    const { hub, requests } = fakeHub();
    const router = await openAt('/post/30', hub);
    await act(async () => requests[0].resolve(videoPost));
    // The redirect carries the video address as the `url` parameter, decoded again by the time it
    // is read here.
    expect(router.getPathname()).toBe('/web');
    expect(router.getSearchParams()).toEqual({ url: 'https://tv.example/v' });
  });

  // These ids are turned away before the component that uses the hub is mounted, hence no request
  // at all. Zero and signs are refused, `1e3` is not read as 1000, and the twenty nines are beyond
  // the integers a number holds exactly.
  test.each(['abc', '12abc', '-3', '0', '1e3', '99999999999999999999'])(
    'the id %j goes to the splash screen',
    async (id) => {
      const { hub, requests } = fakeHub();
      const router = await openAt(`/post/${encodeURIComponent(id)}`, hub);
      expect(router.getPathname()).toBe('/');
      expect(screen.getByText('splash')).toBeOnTheScreen();
      expect(requests).toHaveLength(0);
    },
  );
});

// Leading zeros are accepted ('007' gives 7), but spaces and fractions are not. The array row
// stands for a parameter that comes as several values: it is refused rather than cut down to its
// first.
test.each([
  ['12', 12],
  ['007', 7],
  [' 12', undefined],
  ['12.5', undefined],
  ['', undefined],
  [undefined, undefined],
  [['1', '2'], undefined],
])('parsePostId(%j) is %p', (text, id) => {
  expect(parsePostId(text)).toBe(id);
});
