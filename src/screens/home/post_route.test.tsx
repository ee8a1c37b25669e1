/*
 * Opens /post/[id] addresses in a test router and checks where each one leads: the article, the
 * loader, the error view, the web page or the splash screen. A fake hub records every fetch and
 * leaves it pending until the test resolves or rejects it, so the waiting states can be examined
 * before an answer comes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Cmb2, Post, PostFormat, VideoPlayerSettings } from '@ext/schemas/post';

import PostScreen from '@/app/post/[id]';
import type { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { Language } from '@/core/language/language';

import { parsePostId } from './post_route';

// The detail screen is reduced to a line naming the post's id, enough to tell that the route chose
// it and passed the right post.
jest.mock('./post_detail', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    PostDetail: ({ post }: { post: Post }) => <MockText>{`detail of ${post.id}`}</MockText>,
  };
});

interface Deferred {
  id: number;
  resolve(post: Post): void;
  reject(error: unknown): void;
}

/**
 * Posts in `held` are found at once; with the default empty list every post has to be fetched.
 */
function fakeHub(held: Post[] = []) {
  const requests: Deferred[] = [];
  const hub = {
    lang: 'en',
    findPost: (id: number) => held.find((post) => post.id === id),
    // The promise's own callbacks are stored with the id, so requests[0] is the first attempt and
    // requests[1] the retry.
    fetchPost: (id: number) =>
      new Promise<Post>((resolve, reject) => requests.push({ id, resolve, reject })),
  };
  // The cast lets three members stand for the whole hub; they are the ones the route itself reads.
  return { hub: hub as unknown as ApisBloc, requests };
}

function renderAt(url: string, hub: ApisBloc) {
  return renderRouter(
    {
      // The splash and web routes exist so that a redirect has a page to land on and its address
      // can be read back.
      index: () => <Text>splash</Text>,
      web: () => <Text>web page</Text>,
      'post/[id]': PostScreen,
    },
    {
      initialUrl: url,
      wrapper: ({ children }) => <ApisProvider bloc={hub}>{children}</ApisProvider>,
    },
  );
}

const ARTICLE = new Post({ id: 12, format: PostFormat.standard });

describe('the /post/[id] route', () => {
  test('shows a post the hub holds at once, without asking the site', () => {
    const { hub, requests } = fakeHub([ARTICLE]);
    renderAt('/post/12', hub);
    expect(screen.getByText('detail of 12')).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });

  test('asks the site for a post the hub does not hold, with the loader meanwhile', async () => {
    const { hub, requests } = fakeHub();
    renderAt('/post/12', hub);
    expect(screen.getByTestId('custom-circular-loader')).toBeOnTheScreen();
    expect(requests.map((r) => r.id)).toEqual([12]);

    // Settling inside an async act lets the promise callback and the render it causes finish
    // before the next check.
    await act(async () => requests[0].resolve(ARTICLE));
    expect(screen.getByText('detail of 12')).toBeOnTheScreen();
  });

  test('a failed request shows the no-connection view, whose retry asks again', async () => {
    const { hub, requests } = fakeHub();
    renderAt('/post/12', hub);
    await act(async () => requests[0].reject(new Error('offline')));
    const retry = screen.getByLabelText(Language.locale('en', 'try_again')!);

    fireEvent.press(retry);
    // The route keeps the error view up during a retry, so the loader found here is drawn by that
    // view, not by the route in its place.
    expect(screen.getByTestId('custom-circular-loader')).toBeOnTheScreen();
    expect(requests.map((r) => r.id)).toEqual([12, 12]);

    await act(async () => requests[1].resolve(ARTICLE));
    expect(screen.getByText('detail of 12')).toBeOnTheScreen();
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
    const router = renderAt('/post/30', hub);
    // The format is known only once the post has arrived, so the redirect follows the answer.
    await act(async () => requests[0].resolve(videoPost));
    expect(router.getPathname()).toBe('/web');
    expect(router.getSearchParams()).toEqual({ url: 'https://tv.example/v' });
  });

  // '1e3' would be 1000 to Number but is not all digits; '0' is all digits but not positive; the
  // run of nines is longer than the fifteen digits allowed.
  test.each(['abc', '12abc', '-3', '0', '1e3', '99999999999999999999'])(
    'the id %j goes to the splash screen',
    (id) => {
      const { hub, requests } = fakeHub();
      const router = renderAt(`/post/${encodeURIComponent(id)}`, hub);
      expect(router.getPathname()).toBe('/');
      expect(screen.getByText('splash')).toBeOnTheScreen();
      expect(requests).toHaveLength(0);
    },
  );
});

// Leading zeros are dropped, so '007' is 7. A parameter that comes as an array is refused whole,
// not read by its first entry.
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
