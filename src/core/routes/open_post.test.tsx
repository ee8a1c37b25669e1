import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { Cmb2, Post, PostFormat, VideoPlayerSettings } from '@ext/schemas/post';

import { settings } from '@/core/config/settings';

import { postOpenTarget, useOpenPost } from './open_post';

const SITE = 'https://korvana.example';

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
    ['a video post without custom fields', video(), { pathname: '/web', params: { url: SITE } }],
    [
      'a video post without video settings',
      video(new Cmb2({})),
      { pathname: '/web', params: { url: SITE } },
    ],
    [
      'a video post with an empty address',
      video(new Cmb2({ videoPlayerSettings: new VideoPlayerSettings({ vmVideoUrl: '' }) })),
      { pathname: '/web', params: { url: SITE } },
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
    expect(postOpenTarget(post, SITE)).toEqual(expected);
  });
});

describe('useOpenPost', () => {
  function Opener({ post }: { post: Post }) {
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
    [video(), '/web', { url: settings.siteUrl }],
  ])('pushes the post’s page on top of the current screen (%#)', (post, pathname, params) => {
    const router = renderRouter(
      {
        index: () => <Opener post={post} />,
        'post/[id]': () => <Text>post</Text>,
        web: () => <Text>web</Text>,
      },
      { initialUrl: '/' },
    );
    fireEvent.press(screen.getByLabelText('open'));
    expect(router.getPathname()).toBe(pathname);
    expect(router.getSearchParams()).toMatchObject(params);
    expect(router.getRouterState()?.routes[0].state?.routes).toHaveLength(2);
  });
});
