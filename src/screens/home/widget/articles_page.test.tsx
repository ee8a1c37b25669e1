/*
 * Drives the articles section through the real hub, with a site whose requests stay open until a
 * test answers or fails them. Each test renders the section, lets pending microtasks run so that
 * the request goes out, settles it through `site.last`, and lets them run again before it looks at
 * the screen or the route. What the site recorded in `calls` and `log` shows which requests were
 * made and in what order.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { NetworkError } from '@ext/network_error';
import { PostFormat } from '@ext/schemas/post';

import { hubOverSite, postsFrom, settleMicrotasks, sitePage } from '@/bloc/testing/deferred_site';
import { renderSection } from '@/screens/shared/testing/render_section';

import { ArticlesPage } from './articles_page';

// The ad slots find no ad service here and print their failure line.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

/**
 * Without this option the queries would pass over elements hidden from screen readers, such as
 * slides off the centre.
 */
const hidden = { includeHiddenElements: true };

async function flush() {
  await act(settleMicrotasks);
}

/**
 * The first flush lets the page send its request, so that `site.last` is there to answer; the
 * second lets the answer reach the screen.
 */
async function shownWith(posts = sitePage(1, 100, PostFormat.standard)) {
  const { hub, site } = hubOverSite();
  const router = renderSection(ArticlesPage, hub);
  await flush();
  site.last.answer(posts);
  await flush();
  return { site, router };
}

test('the skeleton while the first page is awaited: one carousel placeholder and four tiles', async () => {
  const { hub, site } = hubOverSite();
  renderSection(ArticlesPage, hub);
  await flush();
  expect(screen.getAllByTestId('loading-post-carousel', hidden)).toHaveLength(1);
  expect(screen.getAllByTestId('loading-article-tile', hidden)).toHaveLength(4);
  expect(site.calls.map(({ categories, page, type }) => [categories, page, type])).toEqual([
    [[0], 1, 'post'],
  ]);
});

test('the first seven posts in the carousel, the later ones as tiles', async () => {
  await shownWith();
  const slides = within(screen.getByTestId('post-carousel')).getAllByText(/^Post/, hidden);
  expect(slides.map((text) => text.props.children)).toEqual(
    [0, 1, 2, 3, 4, 5, 6].map((id) => `Post ${id}`),
  );
  // Slides off the centre are hidden from screen readers; the first is not.
  expect(screen.getByRole('button', { name: 'Post 0' })).toBeTruthy();
  // Index 7 is the eighth post, one past the carousel's 0 to 6, so this button is the first tile.
  expect(screen.getByRole('button', { name: 'Post 7' })).toBeTruthy();
  expect(screen.getByTestId('custom-circular-loader')).toBeTruthy();
});

test('a video post among the first seven carries the play badge and opens the web page', async () => {
  const posts = postsFrom(0, 15, PostFormat.standard);
  const { router } = await shownWith([
    posts[0],
    Object.assign(posts[1], { format: PostFormat.video }),
    ...posts.slice(2),
  ]);
  expect(screen.getAllByTestId('play-badge', hidden)).toHaveLength(1);
  // Post 1 is the second slide, off the centre, so finding it needs the hidden elements too.
  fireEvent.press(screen.getByText('Post 1', hidden));
  await flush();
  expect(router.getPathname()).toBe('/web');
});

test('a tap on a tile opens the article', async () => {
  const { router } = await shownWith();
  fireEvent.press(screen.getByRole('button', { name: 'Post 8' }));
  await flush();
  expect(router.getPathname()).toBe('/post/8');
});

test('a page created while the hub holds articles shows them at once', async () => {
  const { hub, site } = hubOverSite();
  const fetched = hub.fetchPosts([0], 1, 'post');
  site.last.answer(postsFrom(0, 15, PostFormat.standard));
  await fetched;
  renderSection(ArticlesPage, hub);
  // Checked before any flush: the posts come from the hub in the first render, with no skeleton in
  // between. The page still asks for page 1 itself, hence two calls for it below.
  expect(screen.getByTestId('post-carousel')).toBeTruthy();
  await flush();
  expect(site.calls.map((call) => call.page)).toEqual([1, 1]);
});

test('nothing could be loaded: the no-connection view, and retry leads to the skeleton', async () => {
  const { hub, site } = hubOverSite();
  renderSection(ArticlesPage, hub);
  await flush();
  site.last.fail(new NetworkError('offline'));
  await flush();
  expect(screen.queryByTestId('post-carousel')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await flush();
  expect(site.log).toEqual(['fetch 1', 'clear', 'fetch 1']);
  // The second fetch is left unanswered, so the skeleton stays up to be seen.
  expect(screen.getAllByTestId('loading-article-tile', hidden)).toHaveLength(4);
});
