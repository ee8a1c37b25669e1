/*
 * Tests that a search's list pages, fails and ends as a section's list does, with the answers
 * under the test's control. deferredSearch records each page asked for, and the test settles it by
 * hand through `answer` or `fail`; pageOrEnd stands between, and turns a "no such page" error into
 * the end of the results. settle then lets the feed's pending promises run, so the tests go in
 * steps: act, settle, answer, settle, look at the state.
 */
import { NetworkError } from '@ext/network_error';
import type { Post } from '@ext/schemas/post';
import { WordPressError } from '@ext/schemas/wordpress_error';
import { NO_SUCH_PAGE } from '@ext/testing/sample_answers';

import { pageOrEnd } from '@/domain/section_page';

import { createSearchFeed } from './search_feed';
import { postsFrom } from '../testing/deferred_site';

/** A site whose searches wait for the test to answer them, through the repository's reading. */
function deferredSearch() {
  const calls: {
    words: string;
    page: number;
    answer: (posts: Post[]) => void;
    fail: (e: unknown) => void;
  }[] = [];
  return {
    calls,
    // The promise's executor runs at once, so the call is recorded by the time searchPage returns;
    // nothing but the test settles it.
    searchPage: (words: string, page: number) =>
      pageOrEnd(new Promise<Post[]>((answer, fail) => calls.push({ words, page, answer, fail }))),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a search feed', () => {
  test('pages as the reader scrolls, one request at a time, to the end of the list', async () => {
    const site = deferredSearch();
    const feed = createSearchFeed('harvest', site);
    feed.start();
    await settle();
    expect(site.calls.map(({ words, page }) => [words, page])).toEqual([['harvest', 1]]);
    feed.loadMore();
    expect(site.calls).toHaveLength(1);
    site.calls[0].answer(postsFrom(1, 15));
    await settle();
    expect(feed.getState()).toMatchObject({ page: 1, loading: false, endReached: false });
    feed.loadMore();
    feed.loadMore();
    await settle();
    expect(site.calls.map(({ page }) => page)).toEqual([1, 2]);
    // Page 2 repeats the last five of page 1, as the site's pages do, and is the last.
    site.calls[1].answer(postsFrom(11, 7));
    await settle();
    // Ids 1 to 15 and then 11 to 17: the five repeats drop out and 17 posts stay. Seven records
    // are fewer than the ten of a later page, which ends the list.
    expect(feed.getState().posts.map((post) => post.id)).toEqual(
      Array.from({ length: 17 }, (_, i) => i + 1),
    );
    expect(feed.getState().endReached).toBe(true);
    feed.loadMore();
    await settle();
    expect(site.calls).toHaveLength(2);
  });

  test('a failed page keeps the results and is asked again only by the retry', async () => {
    const site = deferredSearch();
    const feed = createSearchFeed('ዜና', site);
    feed.start();
    await settle();
    site.calls[0].answer(postsFrom(1, 15));
    await settle();
    feed.loadMore();
    await settle();
    site.calls[1].fail(new NetworkError('offline'));
    await settle();
    // The counter stands at the page that failed, so the retry asks for page 2 and not page 1.
    expect(feed.getState()).toMatchObject({ failed: true, page: 2 });
    expect(feed.getState().posts).toHaveLength(15);
    feed.loadMore();
    await settle();
    expect(site.calls).toHaveLength(2);
    feed.retry();
    await settle();
    expect(site.calls.map(({ page }) => page)).toEqual([1, 2, 2]);
  });

  test('a page past the last one ends the list without an error', async () => {
    const site = deferredSearch();
    const feed = createSearchFeed('rain', site);
    feed.start();
    await settle();
    site.calls[0].answer(postsFrom(1, 15));
    await settle();
    feed.loadMore();
    await settle();
    site.calls[1].fail(WordPressError.fromJson(JSON.parse(NO_SUCH_PAGE)));
    await settle();
    expect(feed.getState()).toMatchObject({ failed: false, endReached: true });
  });
});
