/*
 * Checks that on a phone the post route draws in the same pass that opens it, for a post the hub
 * already holds.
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

// A phone's bundle holds every screen: the route draws on its first render.
describe('the /post/[id] route on a phone', () => {
  test('shows a post the hub holds at once, without asking the site', () => {
    const { hub, requests } = fakeHub([ARTICLE]);
    // `renderAt` waits for nothing, so the detail text must be there in the first render; `openAt`
    // would let pending work settle first and hide a late screen.
    renderAt('/post/12', hub);
    expect(screen.getByText('detail of 12')).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });
});
