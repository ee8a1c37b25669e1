/*
 * Exercises the videos section against a site double whose requests stay open until the test
 * settles them. The usual path is to render through `renderSection`, flush so that the request
 * goes out, answer or fail it through `site.last`, then flush again before looking at the screen.
 * `site.calls` and `site.log` record what was asked, so the tests can check that paging, retries
 * and new renders send no extra request. The hub outlives a rendered page, and two tests rely on
 * it to show a list before any answer arrives.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useState } from 'react';
import { FlatList, Pressable } from 'react-native';

import { NetworkError } from '@ext/network_error';
import { Cmb2, PostFormat, VideoPlayerSettings } from '@ext/schemas/post';

import { hubOverSite, settleMicrotasks, sitePage } from '@/bloc/testing/deferred_site';
import { speakDefault } from '@/core/preferences/testing/reader_language';
import { VIDEOS } from '@/domain/section';
import { renderSection } from '@/screens/shared/testing/render_section';

import { VideosPage } from './videos_page';

// The ad slots find no ad service here and print their failure line.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

/**
 * Makes a query match elements hidden from accessibility too, so a check that the skeleton is gone
 * cannot pass just because it is hidden.
 */
const hidden = { includeHiddenElements: true };
/** A video address the web page opens. */
const VIDEO_URL = 'https://v.example/1';

/**
 * Runs inside `act`, so state changes caused by the settled promises are on the screen before the
 * next expectation.
 */
async function flush() {
  await act(settleMicrotasks);
}

/**
 * `total` is the number of posts the site claims to have: 100 leaves more pages to ask for, while
 * 5 or 8 makes the first page the last one.
 */
async function shownWithFirstPage(total = 100) {
  const { hub, site } = hubOverSite();
  const router = renderSection(VideosPage, hub);
  await flush();
  site.last.answer(sitePage(1, total));
  await flush();
  return { site, router };
}

/** Scrolls the section list as the platform reports it. */
function scrollList(offset: number, contentHeight: number, viewportHeight = 800) {
  // What counts for paging is the distance left below the viewport: content height minus offset
  // minus viewport height.
  fireEvent.scroll(screen.getByTestId('section-list-video'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: viewportHeight },
    },
  });
}

// The offline cases run in more than one language, so the language is put back before the next
// test looks up texts.
afterEach(speakDefault);

test('the skeleton while the first page is awaited: a carousel placeholder and two rows of two', async () => {
  const { hub, site } = hubOverSite();
  renderSection(VideosPage, hub);
  await flush();
  expect(screen.getAllByTestId('loading-post-carousel', hidden)).toHaveLength(1);
  // Two rows of two cells give four thumbnails.
  expect(screen.getAllByTestId('loading-video-thumbnail', hidden)).toHaveLength(4);
  expect(site.calls.map(({ section, page }) => [section, page])).toEqual([[VIDEOS, 1]]);
});

test('the newest video in the post box, the later ones in pairs', async () => {
  await shownWithFirstPage();
  expect(screen.getByTestId('post-box')).toHaveTextContent(/Post 0/);
  // Post 0 sits in the post box above the grid, so the first pair is 1 and 2, the second 3 and 4.
  const rows = screen.getAllByTestId('grid-row');
  expect(rows[0]).toHaveTextContent(/Post 1.*Post 2/);
  expect(rows[1]).toHaveTextContent(/Post 3.*Post 4/);
  // Only part of the 100 posts has arrived, so the loader stays at the end of the list.
  expect(screen.getByTestId('custom-circular-loader')).toBeTruthy();
});

test('near the bottom it asks for the next page, once while it is under way', async () => {
  const { site } = await shownWithFirstPage();
  // 2600 - 900 - 800 leaves 900 below the viewport, which is too far from the end to ask.
  scrollList(900, 2600);
  expect(site.calls).toHaveLength(1);
  // Here 100 is left, then 10. The second event comes while page 2 is still unanswered and must
  // not ask for it again.
  scrollList(1700, 2600);
  scrollList(1790, 2600);
  await flush();
  expect(site.calls.map((call) => call.page)).toEqual([1, 2]);
});

test('a list that fits on the screen asks for no second page', async () => {
  const { site } = await shownWithFirstPage(5);
  // The content of 700 is shorter than the viewport of 800, so the end is in view from the start;
  // with all five posts loaded that must not lead to a request.
  scrollList(0, 700);
  await flush();
  expect(site.calls).toHaveLength(1);
});

test('at the end of the data the loader goes and a last post without a partner gets its own row', async () => {
  const { site } = await shownWithFirstPage(8);
  expect(screen.queryByTestId('custom-circular-loader')).toBeNull();
  const rows = screen.getAllByTestId('grid-row');
  // Of the eight posts, Post 0 goes to the box; the other seven make three pairs and one row with
  // Post 7 alone.
  expect(rows).toHaveLength(4);
  // The pattern picks the titles and leaves out the times; the trim drops the space that
  // `PostTitle` puts at the end of each line.
  expect(
    within(rows[3])
      .getAllByText(/^Post/)
      .map((text) => String(text.props.children).trim()),
  ).toEqual(['Post 7']);
  expect(site.calls).toHaveLength(1);
});

test('a failed first page shows the no-connection view; its button asks again, emptying nothing', async () => {
  const { hub, site } = hubOverSite();
  renderSection(VideosPage, hub);
  await flush();
  site.last.fail(new NetworkError('offline'));
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await flush();
  // Comparing the whole log also proves that nothing else was recorded between the two fetches.
  expect(site.log).toEqual(['fetch 1', 'fetch 1']);
  // During the retry the no-connection view stays with a busy button; the skeleton does not come
  // back.
  expect(screen.getByRole('button', { name: 'Try Again' })).toBeBusy();
  expect(screen.queryByTestId('loading-video-thumbnail', hidden)).toBeNull();
  site.last.answer(sitePage(1, 100));
  await flush();
  expect(screen.getByTestId('post-box')).toBeTruthy();
});

test('a failed later page keeps the grid and offers a small retry at its end', async () => {
  const { site } = await shownWithFirstPage();
  scrollList(1700, 2600);
  await flush();
  // `site.last` is now the request for page 2, since page 1 was answered in the helper.
  site.last.fail(new NetworkError('offline'));
  await flush();
  expect(screen.getByTestId('post-box')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await flush();
  expect(site.log.slice(-2)).toEqual(['fetch 2', 'fetch 2']);
});

test('rendering again asks for nothing', async () => {
  // Each press changes the parent's state, which renders `VideosPage` again without mounting it
  // anew.
  function Rebuilding() {
    const [builds, setBuilds] = useState(0);
    return (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="rebuild"
          onPress={() => setBuilds(builds + 1)}
        />
        <VideosPage />
      </>
    );
  }
  const { hub, site } = hubOverSite();
  renderSection(Rebuilding, hub);
  await flush();
  site.last.answer(sitePage(1, 100));
  await flush();
  // The presses are separate events, each drawn before the next, so the page renders again three
  // times.
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'rebuild' }));
  await flush();
  expect(site.calls).toHaveLength(1);
});

// The columns are the case name, the post's format, its video address and the path expected after
// the tap.
test.each([
  ['a video post opens the web page for its video address', PostFormat.video, VIDEO_URL, '/web'],
  ['a video post without a video address opens as an article', PostFormat.video, '', '/post/0'],
  ['a post of another format opens the detail screen', PostFormat.standard, VIDEO_URL, '/post/0'],
])('the post box: %s', async (_name, format, vmVideoUrl, pathname) => {
  const { hub, site } = hubOverSite();
  const router = renderSection(VideosPage, hub);
  await flush();
  const posts = sitePage(1, 100);
  // The post box shows the newest post whatever its format.
  const cmb2 = new Cmb2({ videoPlayerSettings: new VideoPlayerSettings({ vmVideoUrl }) });
  // `Object.assign` changes the first post in place and returns it, so it keeps the id 0 that the
  // path `/post/0` depends on.
  site.last.answer([Object.assign(posts[0], { format, cmb2 }), ...posts.slice(1)]);
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Post 0' }));
  await flush();
  expect(router.getPathname()).toBe(pathname);
});

test('a page created anew shows the whole list at once and asks for nothing while it is fresh', async () => {
  const { hub, site } = hubOverSite();
  const first = renderSection(VideosPage, hub);
  await flush();
  site.last.answer(sitePage(1, 100));
  await flush();
  // 100 is left below the viewport, so page 2 is asked for and the hub holds two pages before the
  // first page component goes away.
  scrollList(1700, 2600);
  await flush();
  site.last.answer(sitePage(2, 100));
  await flush();
  first.unmount();

  renderSection(VideosPage, hub);
  // There is no flush before this: the list has to be there on the very first render.
  expect(screen.getByTestId('post-box')).toHaveTextContent(/Post 0/);
  // A `FlatList` draws only the rows around its window, so the full list is read from its data
  // instead of the screen.
  const rows = screen.UNSAFE_getByType(FlatList).props.data as { key: string }[];
  expect(rows.map((row) => row.key)).toContain('post-17');
  await flush();
  // Still one request for each page, so mounting again repeated neither.
  expect(site.calls.map((call) => call.page)).toEqual([1, 2]);
});

test('a post of another format stays out of the grid and hides none of its neighbours', async () => {
  const { hub, site } = hubOverSite();
  renderSection(VideosPage, hub);
  await flush();
  const posts = sitePage(1, 100);
  site.last.answer([
    ...posts.slice(0, 3),
    Object.assign(posts[3], { format: PostFormat.standard }),
    ...posts.slice(4),
  ]);
  await flush();
  // Post 3 sits in the middle of a pair boundary, so dropping it must not take a post before or
  // after it along.
  expect(screen.queryByRole('button', { name: 'Post 3' })).toBeNull();
  for (const name of ['Post 1', 'Post 2', 'Post 4', 'Post 5']) {
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  }
});

test.each([
  ['en', 'Offline: showing saved stories'],
  ['am', 'ከመስመር ውጭ ነዎት፤ የተቀመጡ ዜናዎች ይታያሉ'],
])(
  'offline with stored videos (%s): the stored list under a slim notice, whose retry brings the site’s list',
  async (lang, notice) => {
    const { hub, site } = hubOverSite(lang);
    site.stored.set('video', sitePage(1, 100));
    // Awaited before rendering, so the stored list is already in the hub and the post box shows
    // without a flush.
    await hub.restoreStored();
    renderSection(VideosPage, hub);
    expect(screen.getByTestId('post-box')).toHaveTextContent(/Post 0/);
    await flush();
    // A request went out although stored posts were shown; this fails it and brings up the notice.
    site.last.fail(new NetworkError('offline'));
    await flush();
    expect(within(screen.getByTestId('offline-notice')).getByText(notice)).toBeTruthy();
    // A function, because the button has to be looked up afresh after each redraw.
    const retry = () => within(screen.getByTestId('offline-notice')).getByRole('button');
    expect(retry()).not.toBeBusy();
    fireEvent.press(retry());
    await flush();
    expect(site.log).toEqual(['fetch 1', 'fetch 1']);
    // The notice stays while its retry asks, and shows that it is working.
    expect(retry()).toBeBusy();
    // A press while the retry is under way sends nothing: the log stays at two entries.
    fireEvent.press(retry());
    expect(site.log).toHaveLength(2);
    site.last.fail(new NetworkError('still offline'));
    await flush();
    expect(within(screen.getByTestId('offline-notice')).getByText(notice)).toBeTruthy();
    // The busy state may clear later than the flush, and a press before that would be ignored, so
    // the test waits for it.
    await waitFor(() => expect(retry()).not.toBeBusy());
    fireEvent.press(retry());
    await flush();
    expect(site.log).toEqual(['fetch 1', 'fetch 1', 'fetch 1']);
    site.last.answer(sitePage(1, 100));
    await flush();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  },
);
