/*
 * Checks the web's first opening of the post route, where the screen arrives after the first
 * render even though the hub already holds the post.
 */
import { screen } from '@testing-library/react-native';

import type { Post } from '@ext/schemas/post';

import PostScreen from '@/app/post/[id]';
import { speakDefault } from '@/core/preferences/testing/reader_language';

import { ARTICLE, fakeHub, postRouteOpener } from './testing/post_route_harness';

jest.mock('./post_detail', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    PostDetail: ({ post }: { post: Post }) => <MockText>{`detail of ${post.id}`}</MockText>,
  };
});

const { renderAt } = postRouteOpener(PostScreen);

afterEach(speakDefault);

// The web loads this screen in a chunk of its own: the first opening draws nothing until it is in.
describe('the /post/[id] route on the web', () => {
  test('its first opening shows a post the hub holds once the screen is in, without asking the site', async () => {
    const { hub, requests } = fakeHub([ARTICLE]);
    renderAt('/post/12', hub);
    // This must run before anything is awaited: `queryByText` looks once and accepts absence,
    // while `findByText` below keeps looking until the screen is in. Together they show that the
    // text came late, and the last line that no request brought it.
    expect(screen.queryByText('detail of 12')).toBeNull();
    expect(await screen.findByText('detail of 12')).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });
});
