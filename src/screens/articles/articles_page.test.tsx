/*
 * Follows the articles page through its states: skeleton, loaded list, and the view shown when
 * nothing could be loaded. The tests hold the site's answers back, so they can look at the page
 * while a request is pending, then answer or fail it and flush. Recorded calls show how often the
 * page asked, and the router's path shows what a press opened.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { NetworkError } from '@ext/network_error';
import { Cmb2, PostFormat, VideoPlayerSettings } from '@ext/schemas/post';

import { hubOverSite, postsFrom, sitePage } from '@/bloc/testing/deferred_site';
import { speakDefault } from '@/core/preferences/testing/reader_language';
import { ARTICLES } from '@/domain/section';
import { renderSection } from '@/screens/shared/testing/render_section';

import { ArticlesPage } from './articles_page';
import { flush, hidden, shownWith } from './testing/shown_articles';

// The articles page as every platform draws it; what a phone's screen reader meets of the
// carousel is tested in the .native suite, the web's scrolling carousel in the .web one.

// The ad slots find no ad service here and print their failure line.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

afterEach(speakDefault);

test('the skeleton while the first page is awaited: one carousel placeholder and four tiles', async () => {
  const { hub, site } = hubOverSite();
  renderSection(ArticlesPage, hub);
  await flush();
  expect(screen.getAllByTestId('loading-post-carousel', hidden)).toHaveLength(1);
  expect(screen.getAllByTestId('loading-article-tile', hidden)).toHaveLength(4);
  // Drawing the page asks for the first page exactly once.
  expect(site.calls.map(({ section, page }) => [section, page])).toEqual([[ARTICLES, 1]]);
});

test('the first seven posts in the carousel, the later ones as tiles', async () => {
  await shownWith();
  const slides = within(screen.getByTestId('post-carousel')).getAllByText(/^Post/, hidden);
  // A slide's title is drawn with a space after it, which `trim` takes off before the comparison.
  expect(slides.map((text) => String(text.props.children).trim())).toEqual(
    [0, 1, 2, 3, 4, 5, 6].map((id) => `Post ${id}`),
  );
  expect(screen.getByTestId('custom-circular-loader')).toBeTruthy();
});

// Both rows expect the badge, since the post's video format decides it; the address decides only
// where a press leads. With an empty address the post opens by its id, as `/post/1`.
test.each([
  ['its video page', 'https://v.example/1', '/web'],
  ['as an article without a video address', '', '/post/1'],
])(
  'a video post among the first seven carries the play badge and opens %s',
  async (_name, vmVideoUrl, pathname) => {
    const posts = postsFrom(0, 15, PostFormat.standard);
    const cmb2 = new Cmb2({ videoPlayerSettings: new VideoPlayerSettings({ vmVideoUrl }) });
    // Only the second post is changed. It keeps its id and its place, so it is still the slide
    // titled "Post 1".
    const { router } = await shownWith([
      posts[0],
      Object.assign(posts[1], { format: PostFormat.video, cmb2 }),
      ...posts.slice(2),
    ]);
    expect(screen.getAllByTestId('play-badge', hidden)).toHaveLength(1);
    fireEvent.press(screen.getByText('Post 1', hidden));
    await flush();
    expect(router.getPathname()).toBe(pathname);
  },
);

test('a tap on a tile opens the article', async () => {
  const { router } = await shownWith();
  // Post 8 is the second tile, as the carousel holds posts 0 to 6.
  fireEvent.press(screen.getByRole('button', { name: 'Post 8' }));
  await flush();
  expect(router.getPathname()).toBe('/post/8');
});

test('a page created while the hub holds articles shows them at once', async () => {
  const { hub, site } = hubOverSite();
  // The promise is kept and awaited only after the answer is given: awaiting it first would wait
  // forever, because the site answers only when told to.
  const fetched = hub.feed(ARTICLES).fetchPage(1);
  site.last.answer(postsFrom(0, 15, PostFormat.standard));
  await fetched;
  renderSection(ArticlesPage, hub);
  // Checked before any flush, so the posts can only come from what the hub already holds. The page
  // still asks for page 1 again, hence the two calls below.
  expect(screen.getByTestId('post-carousel')).toBeTruthy();
  await flush();
  expect(site.calls.map((call) => call.page)).toEqual([1, 1]);
});

describe('nothing could be loaded', () => {
  test('the no-connection view; its retry stays busy on that view while it asks again', async () => {
    // Silenced and also watched: the test expects that a retry logs no warning.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { hub, site } = hubOverSite();
    renderSection(ArticlesPage, hub);
    await flush();
    site.last.fail(new NetworkError('offline'));
    await flush();
    expect(screen.queryByTestId('post-carousel')).toBeNull();
    // A function, so that each check finds the button as it is drawn at that moment, not as it was
    // before a redraw.
    const retry = () => screen.getByRole('button', { name: 'Try Again' });
    expect(retry()).not.toBeBusy();

    fireEvent.press(retry());
    await flush();
    // Nothing is emptied before the answer: the store keeps what it had.
    expect(site.log).toEqual(['fetch 1', 'fetch 1']);
    expect(warn).not.toHaveBeenCalled();
    // The view it was asked from stays, with a busy button in place of the skeleton.
    expect(retry()).toBeBusy();
    expect(screen.queryByTestId('loading-article-tile', hidden)).toBeNull();
    // A press while the button is busy must start nothing: the log still holds two fetches, the
    // first load and the first retry.
    fireEvent.press(retry());
    await flush();
    expect(site.log).toHaveLength(2);

    // Still offline: the same view, its button free again after its short busy hold.
    site.last.fail(new NetworkError('offline'));
    await flush();
    // The button stays busy for a short time after the failure, so one flush may be too early to
    // find it free.
    await waitFor(() => expect(retry()).not.toBeBusy());
    fireEvent.press(retry());
    await flush();
    // The third request succeeds, and the carousel must take the place of the no-connection view.
    site.last.answer(sitePage(1, 100, PostFormat.standard));
    await flush();
    expect(screen.getByTestId('post-carousel')).toBeTruthy();
    expect(screen.queryByTestId('no-connection')).toBeNull();
  });
});
