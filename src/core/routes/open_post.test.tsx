/*
 * Covers where a post opens and the push that a tap causes. The first suite passes posts built in
 * memory to the pure function and compares the whole target. The second mounts the hook in a small
 * router with plain text screens, presses a button and reads the router's state afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { Cmb2, Post, PostFormat, VideoPlayerSettings } from '@ext/schemas/post';

import { postOpenTarget, useOpenPost } from './open_post';

/**
 * Without cmb2 this is a video post that has no address to play, the case that must fall through
 * to the detail screen. The fixed id 7 is why such rows expect '7' or '/post/7'.
 */
function video(cmb2?: Cmb2): Post {
  return new Post({ id: 7, format: PostFormat.video, cmb2 });
}

describe('postOpenTarget', () => {
  test.each<[string, Post, ReturnType<typeof postOpenTarget>]>([
    [
      'a video post with its address',
      video(
        new Cmb2({
          videoPlayerSettings: new VideoPlayerSettings({ vmVideoUrl: 'https://youtu.example/v/1' }),
        }),
      ),
      { pathname: '/web', params: { url: 'https://youtu.example/v/1' } },
    ],
    [
      'a video post with blanks around its address',
      video(
        new Cmb2({
          videoPlayerSettings: new VideoPlayerSettings({ vmVideoUrl: ' https://v.example/2\n' }),
        }),
      ),
      { pathname: '/web', params: { url: 'https://v.example/2' } },
    ],
    // Without a video address a video post opens as an article, never the site's front page.
    [
      'a video post without custom fields',
      video(),
      { pathname: '/post/[id]', params: { id: '7' } },
    ],
    [
      'a video post without video settings',
      video(new Cmb2({})),
      { pathname: '/post/[id]', params: { id: '7' } },
    ],
    [
      'a video post with an empty address',
      video(new Cmb2({ videoPlayerSettings: new VideoPlayerSettings({ vmVideoUrl: '' }) })),
      { pathname: '/post/[id]', params: { id: '7' } },
    ],
    [
      'a video post whose address is blanks',
      video(new Cmb2({ videoPlayerSettings: new VideoPlayerSettings({ vmVideoUrl: '  ' }) })),
      { pathname: '/post/[id]', params: { id: '7' } },
    ],
    [
      'an article',
      new Post({ id: 42, format: PostFormat.standard, cmb2: new Cmb2({}) }),
      { pathname: '/post/[id]', params: { id: '42' } },
    ],
    [
      'a post without a format',
      new Post({ id: 5 }),
      { pathname: '/post/[id]', params: { id: '5' } },
    ],
    [
      'a gallery post',
      new Post({ id: 9, format: PostFormat.gallery }),
      { pathname: '/post/[id]', params: { id: '9' } },
    ],
  ])('%s', (_name, post, expected) => {
    // The target carries the id as text, so the post with id 42 must give '42'; a number would
    // fail here.
    expect(postOpenTarget(post)).toEqual(expected);
  });
});

describe('useOpenPost', () => {
  function Opener({ post }: { post: Post }) {
    // The hook needs a router around it, so it runs inside a mounted component. No
    // PostOpenedContext provider is present, which leaves the context's default callback, one that
    // does nothing.
    const openPost = useOpenPost();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open"
        onPress={() => openPost(post)}
      >
        <Text>open</Text>
      </Pressable>
    );
  }

  test.each([
    [new Post({ id: 42 }), '/post/42', {}],
    [
      video(
        new Cmb2({
          videoPlayerSettings: new VideoPlayerSettings({ vmVideoUrl: 'https://v.example/3' }),
        }),
      ),
      '/web',
      { url: 'https://v.example/3' },
    ],
    [video(), '/post/7', {}],
  ])('pushes the post’s page on top of the current screen (%#)', (post, pathname, params) => {
    const router = renderRouter(
      {
        // The row's post is closed over here, since the route itself takes no props from the test.
        index: () => <Opener post={post} />,
        'post/[id]': () => <Text>post</Text>,
        web: () => <Text>web</Text>,
      },
      { initialUrl: '/' },
    );
    fireEvent.press(screen.getByLabelText('open'));
    expect(router.getPathname()).toBe(pathname);
    // A loose match: an empty expected object accepts whatever parameters the router reports for a
    // detail page, while the video row still pins its url.
    expect(router.getSearchParams()).toMatchObject(params);
    // The nested stack must hold two routes, the index and the page just opened. A replace would
    // show the same pathname but leave only one.
    expect(router.getRouterState()?.routes[0].state?.routes).toHaveLength(2);
  });
});
