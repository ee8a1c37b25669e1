/*
 * Drives the hub and its section feeds over a site and a store that the test controls, and checks
 * what the list, the page counter and the store hold after each answer. A request stays open until
 * the test answers or fails `site.last`, so the state in between can be looked at; settle lets the
 * pending work run before and after. Ids from postsFrom rise down the list, except where siteOfDay
 * builds the pages newest first. A first page holds 15 posts and later pages start every 10 posts,
 * and the expected ranges and page numbers rest on that.
 */
import { withAsOf } from '@ext/answer_time';
import { NetworkError } from '@ext/network_error';
import { Cmb2, Post, PostFormat, VideoPlayerSettings } from '@ext/schemas/post';
import { Data, WordPressError } from '@ext/schemas/wordpress_error';

import type { Repository } from '@/domain/repository/repository';
import { ARTICLES, PAGE_SIZES, pageSize, VIDEOS } from '@/domain/section';
import { feedView } from '@/screens/shared/feed_view';
import { pageTakeOver } from '@/screens/shared/page_take_over';

import { ApisBloc, isPostGone } from './apis_bloc';
import { type SectionFeed, showsOfflineNotice } from './section_feed';
import {
  DeferredSite,
  hubOverSite,
  NO_SUCH_PAGE,
  postsFrom,
  settle,
  settleMicrotasks,
  sitePage,
} from './testing/deferred_site';
import { STORE_WAIT_MS } from './within_time';

function ids(feed: SectionFeed): (number | undefined)[] {
  return feed.getState().posts.map((post) => post.id);
}

/** Ids `from` down to `to`, newest first as the site sends them. */
function down(from: number, to: number): number[] {
  // Both ends are included: down(36, 34) gives 36, 35, 34.
  return Array.from({ length: from - to + 1 }, (_, i) => from - i);
}

/**
 * Both ends count: range(0, 14) is the fifteen ids of a first page, top to bottom.
 */
function range(from: number, toInclusive: number): number[] {
  return Array.from({ length: toInclusive - from + 1 }, (_, i) => from + i);
}

/** The videos feed of a new hub over a deferred site. */
function makeFeed(section = VIDEOS) {
  const { hub, site } = hubOverSite();
  return { hub, site, feed: hub.feed(section) };
}

/** Starts the videos feed and answers its pages 1..pages of a site holding `total` posts. */
async function feedAtPage(pages: number, total = 100) {
  const { hub, site, feed } = makeFeed();
  feed.start();
  // Page 1 comes from start and the later ones from loadMore, each answered before the next is
  // asked, since loadMore asks for nothing while a page is under way. After three pages of 100
  // posts the list holds ids 0 to 29: 0 to 14, then 10 to 19, then 20 to 29.
  for (let page = 1; page <= pages; page++) {
    if (page > 1) feed.loadMore();
    await settle();
    site.last.answer(sitePage(page, total));
    await settle();
  }
  return { hub, site, feed };
}

describe('first page', () => {
  test('asks for page 1 of its section, shows the skeleton meanwhile, then the list', async () => {
    const { site, feed } = makeFeed();
    expect(site.calls).toHaveLength(0);
    expect(feedView(feed.getState())).toEqual({ kind: 'skeleton' });
    feed.start();
    await settle();
    expect(site.calls.map(({ section, page }) => ({ section, page }))).toEqual([
      { section: VIDEOS, page: 1 },
    ]);
    expect(feedView(feed.getState())).toEqual({ kind: 'skeleton' });

    site.last.answer(sitePage(1, 100));
    await settle();
    expect(ids(feed)).toEqual(range(0, 14));
    expect(feedView(feed.getState())).toEqual({ kind: 'list', footer: 'loader' });
  });

  test('the articles page asks for its own section', async () => {
    const { site, feed } = makeFeed(ARTICLES);
    feed.start();
    await settle();
    expect(site.last).toMatchObject({ page: 1 });
    expect(site.last.section).toBe(ARTICLES);
  });

  test('a page created while the hub holds posts shows them at once, and still asks for page 1', async () => {
    const { site, feed } = makeFeed();
    // fetchPage fills the hub's list without a start, which is how the hub comes to hold 20 posts
    // beforehand.
    const fetched = feed.fetchPage(1);
    site.last.answer(postsFrom(0, 20));
    await fetched;
    feed.start();
    expect(ids(feed)).toEqual(range(0, 19));
    expect(feedView(feed.getState())).toEqual({ kind: 'list', footer: 'loader' });
    await settle();
    // Unlike a prefetch, a page fetched this way does not spare the start its own request: page 1
    // is asked twice.
    expect(site.calls.map((call) => call.page)).toEqual([1, 1]);
  });

  test('listeners hear every change, and no longer once unsubscribed', async () => {
    const { site, feed } = makeFeed();
    const listener = jest.fn();
    const unsubscribe = feed.subscribe(listener);
    feed.start();
    await settle();
    expect(listener).toHaveBeenCalled();
    unsubscribe();
    // The calls made so far are forgotten, so that the last check counts just what comes after
    // unsubscribing.
    listener.mockClear();
    site.last.answer(sitePage(1, 100));
    await settle();
    expect(listener).not.toHaveBeenCalled();
    // The feed itself goes on: the answer is merged though nobody listens.
    expect(ids(feed)).toEqual(range(0, 14));
  });
});

describe('next pages', () => {
  test('reaching the bottom asks for the next page; pages are appended in order', async () => {
    const { site, feed } = await feedAtPage(3);
    expect(site.calls.map((call) => call.page)).toEqual([1, 2, 3]);
    expect(ids(feed)).toEqual(range(0, 29));
    expect(feed.getState().page).toBe(3);
  });

  test('reaching the bottom before the first answer asks for nothing', async () => {
    const { site, feed } = makeFeed();
    // One call comes before start and one after it but ahead of the first answer. Both are
    // dropped, and the single request is the one start makes.
    feed.loadMore();
    feed.start();
    feed.loadMore();
    await settle();
    expect(site.calls).toHaveLength(1);
  });

  test('reaching the bottom again while the next page is under way asks for nothing more', async () => {
    const { site, feed } = await feedAtPage(1);
    // Two calls come in the same turn and a third once the request has gone out, so the moment
    // before the request and the time during it are both covered.
    feed.loadMore();
    feed.loadMore();
    await settle();
    feed.loadMore();
    await settle();
    expect(site.calls.map((call) => call.page)).toEqual([1, 2]);
    expect(feed.getState()).toMatchObject({ page: 2, loading: true });
    expect(feedView(feed.getState())).toEqual({ kind: 'list', footer: 'loader' });
  });
});

describe('end of data', () => {
  // A list of 20 ends exactly with page 2 (ids 10 to 19, a full page), so the end shows when page
  // 3 is asked. With 25 posts the third page brings ids 20 to 24, five of ten, and is the end by
  // itself.
  test.each([
    [
      'the site answers page 3 with "no such page"',
      20,
      3,
      (site: DeferredSite) => site.last.fail(NO_SUCH_PAGE),
    ],
    [
      'the site answers page 3 with a short page',
      25,
      3,
      (site: DeferredSite) => site.last.answer(sitePage(3, 25)),
    ],
    [
      'the site answers page 2 with the empty list',
      20,
      3,
      (site: DeferredSite) => site.last.answer([]),
    ],
  ])(
    '%s: posts stay, loader goes, nothing more is asked for',
    async (_name, total, lastPage, end) => {
      const { site, feed } = await feedAtPage(lastPage - 1, total);
      // All pages before the last request are read by now, so the end arrives with request number
      // lastPage, and the count of calls must stay there after loadMore and retry.
      const before = ids(feed);
      feed.loadMore();
      await settle();
      end(site);
      await settle();
      // The short page adds posts, 0 to 19 growing to 0 to 24, while the other two answers leave
      // the list as it was.
      expect(ids(feed)).toEqual(total === 25 ? range(0, 24) : before);
      expect(feedView(feed.getState())).toEqual({ kind: 'list', footer: 'none' });
      feed.loadMore();
      feed.retry();
      await settle();
      expect(site.calls).toHaveLength(lastPage);
    },
  );

  test('a short first page is the end', async () => {
    const { site, feed } = await feedAtPage(1, 9);
    expect(ids(feed)).toEqual(range(0, 8));
    expect(feed.getState().endReached).toBe(true);
    feed.loadMore();
    await settle();
    expect(site.calls).toHaveLength(1);
  });

  test('a full later page is not the end, though half of it repeats the page before', async () => {
    // Page 2 sends ids 10 to 19, of which 10 to 14 are already listed. The end is judged by the
    // ten records received, not by the five that are new; otherwise this list would stop at 19.
    const { feed } = await feedAtPage(2, 100);
    expect(ids(feed)).toEqual(range(0, 19));
    expect(feed.getState().endReached).toBe(false);
  });

  test('an empty first page shows the no-connection view; retry asks again', async () => {
    const { site, feed } = await feedAtPage(1, 0);
    expect(feedView(feed.getState())).toEqual({ kind: 'noConnection' });
    // An empty answer does not bar asking again: with nothing on screen, retry starts over with
    // page 1.
    feed.retry();
    expect(feedView(feed.getState())).toEqual({ kind: 'skeleton' });
    await settle();
    expect(site.log).toEqual(['fetch 1', 'fetch 1']);
  });

  test('a refresh after the end asks again, and pages may follow', async () => {
    const { site, feed } = await feedAtPage(1, 9);
    const refreshed = feed.refresh();
    await settle();
    // The site has grown from 9 to 30 posts, and a full page 1 lifts the end that the short one
    // had set.
    site.last.answer(sitePage(1, 30));
    await refreshed;
    expect(feed.getState()).toMatchObject({ endReached: false, page: 1 });
    feed.loadMore();
    await settle();
    expect(site.last.page).toBe(2);
  });
});

describe('failures', () => {
  test('a failed later page keeps the posts and offers a retry of that page', async () => {
    const { site, feed } = await feedAtPage(2);
    feed.loadMore();
    await settle();
    const failure = new NetworkError('offline');
    site.last.fail(failure);
    await settle();
    expect(ids(feed)).toEqual(range(0, 19));
    // The counter already names the failed page, and that is the page retry asks for.
    expect(feed.getState()).toMatchObject({ page: 3, failed: true, error: failure });
    expect(feedView(feed.getState())).toEqual({ kind: 'list', footer: 'retry' });

    // Scrolling must not repeat a failed request by itself; the calls stay at three until the
    // retry.
    feed.loadMore();
    await settle();
    expect(site.calls).toHaveLength(3);

    feed.retry();
    expect(feedView(feed.getState())).toEqual({ kind: 'list', footer: 'loader' });
    await settle();
    expect(site.log.slice(-2)).toEqual(['fetch 3', 'fetch 3']);
    site.last.answer(sitePage(3, 100));
    await settle();
    expect(ids(feed)).toEqual(range(0, 29));
    expect(feedView(feed.getState())).toEqual({ kind: 'list', footer: 'loader' });
  });

  test('a failed first page with nothing to show gives the no-connection view; retry leads back', async () => {
    const { site, feed } = makeFeed();
    feed.start();
    await settle();
    site.last.fail(new NetworkError('offline'));
    await settle();
    expect(feedView(feed.getState())).toEqual({ kind: 'noConnection' });

    feed.retry();
    expect(feedView(feed.getState())).toEqual({ kind: 'skeleton' });
    await settle();
    site.last.answer(sitePage(1, 100));
    await settle();
    expect(site.log).toEqual(['fetch 1', 'fetch 1']);
    expect(feedView(feed.getState())).toEqual({ kind: 'list', footer: 'loader' });
  });

  test('a failed first page keeps the posts the hub held', async () => {
    const { site, feed } = makeFeed();
    const fetched = feed.fetchPage(1);
    site.last.answer(postsFrom(0, 15));
    await fetched;
    feed.start();
    await settle();
    site.last.fail(new NetworkError('offline'));
    await settle();
    // Posts from an earlier fetch stay on screen, so the failure shows as a retry under the list
    // instead of the no-connection view.
    expect(feedView(feed.getState())).toEqual({ kind: 'list', footer: 'retry' });
  });

  test.each([
    ['retry', async (feed: SectionFeed) => feed.retry()],
    ['refresh', async (feed: SectionFeed) => feed.refresh()],
  ])(
    'a %s empties nothing: both sections keep what is stored until its answer, which replaces only its own',
    async (_name, act) => {
      // With freshForMs at 0 a list is stale even at an age of 0, so no start is spared its
      // request by a fresh list.
      const { hub, site } = hubOverSite('en', { now: () => 0, freshForMs: 0 });
      site.stored.set('video', postsFrom(0, 15));
      site.stored.set('post', postsFrom(300, 15));
      const feed = hub.feed(VIDEOS);
      await hub.restoreStored();
      feed.start();
      await settle();
      site.last.fail(new NetworkError('offline'));
      await settle();
      const done = act(feed);
      await settle();
      expect(site.log).toEqual(['fetch 1', 'fetch 1']);
      site.last.fail(new NetworkError('still offline'));
      // refresh gives a promise that ends with its answer, while retry gives nothing to wait for;
      // the settle after this line covers the retry.
      await done;
      await settle();
      const storedIds = (key: 'video' | 'post') => site.stored.get(key)?.map((post) => post.id);
      expect(storedIds('video')).toEqual(range(0, 14));
      expect(storedIds('post')).toEqual(range(300, 314));
      expect(ids(feed)).toEqual(range(0, 14));
      expect(showsOfflineNotice(feed.getState())).toBe(true);

      feed.retry();
      await settle();
      // Ids 40 to 54 share nothing with 0 to 14, so the answer takes the place of the stored
      // videos, and the articles, 300 to 314, are not touched.
      site.last.answer(postsFrom(40, 15));
      await settle();
      expect(storedIds('video')).toEqual(range(40, 54));
      expect(storedIds('post')).toEqual(range(300, 314));
    },
  );

  test('retry does nothing while all is well', async () => {
    const { site, feed } = await feedAtPage(1);
    feed.retry();
    await settle();
    expect(site.log).toEqual(['fetch 1']);
  });
});

describe('pull-to-refresh', () => {
  test('after scrolling, a page 1 that does not reach the list: that page alone, counter back to 1', async () => {
    const { site, feed } = await feedAtPage(3);
    const refreshed = feed.refresh();
    // The flag is up in the same turn as the call, long before the answer.
    expect(feed.getState().refreshing).toBe(true);
    await settle();
    expect(site.log).toEqual(['fetch 1', 'fetch 2', 'fetch 3', 'fetch 1']);
    const fresh = postsFrom(500, 15);
    site.last.answer(fresh);
    await refreshed;
    // None of 500 to 514 is in the old list, and the site may hold posts between the two, so the
    // 30 old posts are not shown under the new ones. The counter drops to 1 so that page 2 follows
    // on from what is shown.
    expect(ids(feed)).toEqual(range(500, 514));
    expect(feed.getState()).toMatchObject({ page: 1, refreshing: false, endReached: false });

    feed.loadMore();
    await settle();
    expect(site.last.page).toBe(2);
  });

  test('after scrolling, a page 1 that overlaps the list joins it: the pages read through stay', async () => {
    const { site, feed } = await feedAtPage(3);
    const refreshed = feed.refresh();
    await settle();
    // Fifteen records make a full first page; a shorter one would be taken as all the site holds.
    // Its oldest, id 11, is in the list, so 12 to 29 follow it.
    site.last.answer([...postsFrom(700, 3), ...postsFrom(0, 12)]);
    await refreshed;
    expect(ids(feed)).toEqual([700, 701, 702, ...range(0, 29)]);
    // 33 posts hold pages 1 to 3 whole: the next page starts inside the list.
    expect(feed.getState()).toMatchObject({ page: 3, refreshing: false, endReached: false });
    feed.loadMore();
    expect(site.last.page).toBe(4);
  });

  test('an answer to a request made before the refresh is not shown', async () => {
    const { site, feed } = await feedAtPage(1);
    feed.loadMore();
    await settle();
    // Kept in a variable because `site.last` moves on to the refresh's request later.
    const pageTwo = site.last;
    const refreshed = feed.refresh();
    await settle();
    // The refresh waits for the request under way, so the hub merges in the order asked.
    expect(site.calls).toHaveLength(2);

    // Ids 900 to 909 would show at the end of the list if this late answer were let through.
    pageTwo.answer(postsFrom(900, 10));
    await settle();
    expect(ids(feed)).toEqual(range(0, 14));

    expect(site.last.page).toBe(1);
    site.last.answer(postsFrom(500, 15));
    await refreshed;
    expect(ids(feed)).toEqual(range(500, 514));
    expect(feed.getState()).toMatchObject({ page: 1, loading: false, failed: false });
  });

  test('a failed refresh ends its indicator and keeps the posts', async () => {
    const { site, feed } = await feedAtPage(2);
    const refreshed = feed.refresh();
    await settle();
    site.last.fail(new NetworkError('offline'));
    await refreshed;
    expect(ids(feed)).toEqual(range(0, 19));
    // No page was dropped for this refresh, so its failure calls for no retry: the counter stays
    // at 2 and scrolling can go on to page 3.
    expect(feed.getState()).toMatchObject({ refreshing: false, page: 2, failed: false });
    expect(feedView(feed.getState())).toEqual({ kind: 'list', footer: 'loader' });
  });

  test('a failed refresh that superseded a page offers a retry, which asks again for page 1', async () => {
    const { site, feed } = await feedAtPage(1);
    feed.loadMore();
    await settle();
    const pageTwo = site.last;
    const refreshed = feed.refresh();
    pageTwo.answer(sitePage(2, 100));
    await settle();
    site.last.fail(new NetworkError('offline'));
    await refreshed;
    // The refresh had kept page 2's answer from being shown, so its failure leaves something to
    // ask for again, unlike a failed refresh over a list at rest.
    expect(feedView(feed.getState())).toEqual({ kind: 'list', footer: 'retry' });
    feed.retry();
    await settle();
    expect(site.log).toEqual(['fetch 1', 'fetch 2', 'fetch 1', 'fetch 1']);
    site.last.answer(sitePage(1, 100));
    await settle();
    // The hub had merged page 2 though it was not shown, so page 1, whose oldest is id 14, meets a
    // list of 0 to 19, and 15 to 19 follow it. Twenty posts hold floor(20 / 10) = 2 pages whole,
    // hence the counter.
    expect(ids(feed)).toEqual(range(0, 19));
    expect(feed.getState()).toMatchObject({ page: 2, failed: false });
  });

  test('pulling again while a refresh is under way asks for nothing more', async () => {
    const { site, feed } = await feedAtPage(1);
    void feed.refresh();
    void feed.refresh();
    feed.loadMore();
    await settle();
    // The first entry is the feed's start and the second the first pull; the second pull and the
    // scroll add nothing while that one is under way.
    expect(site.log).toEqual(['fetch 1', 'fetch 1']);
  });
});

describe('the reader’s place: a section page created anew', () => {
  // An age of exactly this much is already stale: the first test below stops one millisecond short
  // of it and asks for nothing, the second reaches it and asks for page 1.
  const FRESH_MS = 5 * 60_000;

  /** A videos feed scrolled through three pages, with a clock the test moves. */
  async function scrolledFeed() {
    // An object, so that moving `time.now` later also moves the hub's clock, which looks the value
    // up at each call.
    const time = { now: 1_000_000 };
    const { hub, site } = hubOverSite('en', { now: () => time.now, freshForMs: FRESH_MS });
    const feed = hub.feed(VIDEOS);
    feed.start();
    for (let page = 1; page <= 3; page++) {
      if (page > 1) feed.loadMore();
      await settle();
      site.last.answer(sitePage(page, 100));
      await settle();
    }
    // The offset is held by the feed and not by the page, so a page created anew can go back to
    // it.
    feed.keepScrollOffset(2400);
    return { hub, site, feed, time };
  }

  test('within the fresh time: the whole list, the counter and the offset stay; nothing is asked', async () => {
    const { site, feed, time } = await scrolledFeed();
    time.now += FRESH_MS - 1;
    // A second start on the same feed is what a page created anew does.
    feed.start();
    await settle();
    expect(site.calls).toHaveLength(3);
    expect(ids(feed)).toEqual(range(0, 29));
    expect(feed.getState()).toMatchObject({ page: 3, loading: false });
    expect(feed.scrollOffset).toBe(2400);
    feed.loadMore();
    expect(site.last.page).toBe(4);
  });

  test('older: page 1 is asked and merged in at the top; the pages read through stay', async () => {
    const { site, feed, time } = await scrolledFeed();
    time.now += FRESH_MS;
    feed.start();
    // The list stays up while page 1 is asked, with no skeleton in between.
    expect(feedView(feed.getState())).toEqual({ kind: 'list', footer: 'loader' });
    await settle();
    expect(site.last.page).toBe(1);
    // A newer copy of post 3, told from the old one by its link.
    const changed = Object.assign(postsFrom(3, 1)[0], { link: 'changed' });
    // Fifteen records with id 12 the oldest: they take the place of 0 to 12, and 13 to 29 follow.
    site.last.answer([...postsFrom(900, 2), ...postsFrom(0, 3), changed, ...postsFrom(4, 9)]);
    await settle();
    expect(ids(feed)).toEqual([900, 901, ...range(0, 29)]);
    // Two new posts stand above 0, 1 and 2, so post 3 is at index 5. It must be the copy from this
    // answer and not the one read earlier.
    expect(feed.getState().posts[5]).toBe(changed);
    // 32 posts hold pages 1 to 3 whole; page 4 starts at the list's 31st post.
    expect(feed.getState()).toMatchObject({ page: 3, loading: false, endReached: false });
    // Within the fresh time again: nothing more.
    feed.start();
    await settle();
    expect(site.calls).toHaveLength(4);
  });

  test('while the next page is under way it asks nothing more, and that answer shows', async () => {
    const { site, feed, time } = await scrolledFeed();
    feed.loadMore();
    await settle();
    // Twice the limit: the list is stale, yet the request under way holds the start back from
    // asking for page 1.
    time.now += FRESH_MS * 2;
    feed.start();
    await settle();
    expect(site.calls.map((call) => call.page)).toEqual([1, 2, 3, 4]);
    site.last.answer(sitePage(4, 100));
    await settle();
    expect(ids(feed)).toEqual(range(0, 39));
  });

  test('a failed merge-in keeps the list and offers a retry', async () => {
    const { site, feed, time } = await scrolledFeed();
    time.now += FRESH_MS;
    feed.start();
    await settle();
    site.last.fail(new NetworkError('offline'));
    await settle();
    expect(ids(feed)).toEqual(range(0, 29));
    // A merge-in that fails on start does offer a retry, where a failed pull over a list at rest
    // does not.
    expect(feedView(feed.getState())).toEqual({ kind: 'list', footer: 'retry' });
  });
});

test('the two sections do not wait for each other', async () => {
  const { hub, site } = hubOverSite();
  hub.feed(VIDEOS).start();
  hub.feed(ARTICLES).start();
  await settle();
  // Neither request has been answered, so the second could not be here if the sections shared one
  // queue.
  expect(site.calls.map(({ page, section }) => [page, section])).toEqual([
    [1, VIDEOS],
    [1, ARTICLES],
  ]);
});

describe('merge', () => {
  test('an answer carries what the site sent and the list without repeats, first occurrence kept', async () => {
    const { site, feed } = await feedAtPage(1);
    const pageTwo = feed.fetchPage(2);
    await settle();
    // Ten records with ids 10 to 19 and one without an id, which no id can match and which so
    // stays at the end.
    const sent = [...postsFrom(10, 10), new Post({})];
    site.last.answer(sent);
    const answer = await pageTwo;
    // `received` keeps the five repeats that `list` drops, so the end can be judged by what the
    // site sent.
    expect(answer.received).toEqual(sent);
    expect(answer.list.map((post) => post.id)).toEqual([...range(0, 19), undefined]);
    expect(answer.list[10]).toBe(feed.list[10]);
    expect(answer.endReached).toBe(false);
  });

  test('records without an id are each their own post, unless it is the same record', async () => {
    const { site, feed } = makeFeed();
    const a = new Post({});
    const b = new Post({});
    const first = feed.fetchPage(1);
    site.last.answer([a, b, a]);
    // The two records are equal in content, so toEqual could not tell [a, b] from [a, a]; the toBe
    // that follows settles which record stands second.
    expect((await first).list).toEqual([a, b]);
    expect((await first).list[1]).toBe(b);
  });

  test('a failed page leaves the list as it was', async () => {
    const { site, feed } = await feedAtPage(2);
    const before = feed.list;
    const third = feed.fetchPage(3);
    await settle();
    site.last.fail(new NetworkError('offline'));
    await expect(third).rejects.toBeInstanceOf(NetworkError);
    // A failed page must leave the very same array in place, not an equal copy, hence toBe.
    expect(feed.list).toBe(before);
  });
});

describe('page 1 prefetched by the hub while the splash shows', () => {
  test('the page takes the request over: page 1 costs one request', async () => {
    const { hub, site, feed } = makeFeed();
    // The request goes out before start and is still open when the feed starts, which then waits
    // for it instead of asking again.
    hub.prefetchPage(VIDEOS, 1);
    feed.start();
    await settle();
    expect(site.calls).toHaveLength(1);
    expect(feedView(feed.getState())).toEqual({ kind: 'skeleton' });

    site.last.answer(sitePage(1, 100));
    await settle();
    expect(ids(feed)).toEqual(range(0, 14));
    expect(feed.getState()).toMatchObject({ loading: false, endReached: false });

    // Later pages and a page created anew ask the site themselves.
    feed.loadMore();
    await settle();
    expect(site.calls.map((call) => call.page)).toEqual([1, 2]);
  });

  test('an answer that came before the page was created shows at once and is not asked again', async () => {
    const { hub, site, feed } = makeFeed();
    hub.prefetchPage(VIDEOS, 1);
    site.last.answer(sitePage(1, 12));
    await settle();
    // The list is filled before start, by the prefetch's answer alone.
    expect(ids(feed)).toEqual(range(0, 11));
    feed.start();
    expect(ids(feed)).toEqual(range(0, 11));
    await settle();
    expect(site.calls).toHaveLength(1);
    // Twelve of fifteen: the short first page is the end of the list.
    expect(feed.getState()).toMatchObject({ loading: false, endReached: true });
  });

  test('a failed prefetch is forgotten and the page asks for itself', async () => {
    const { hub, site, feed } = makeFeed();
    hub.prefetchPage(VIDEOS, 1);
    feed.start();
    await settle();
    site.last.fail(new Error('offline'));
    await settle();
    // The first call is the failed prefetch, the second the page's own. The reader goes on seeing
    // the skeleton and not an error, as no request of the page itself has failed.
    expect(site.calls).toHaveLength(2);
    expect(feedView(feed.getState())).toEqual({ kind: 'skeleton' });
    site.last.answer(sitePage(1, 100));
    await settle();
    expect(ids(feed)).toEqual(range(0, 14));
  });

  test.each([
    ['the articles page', ARTICLES, 1],
    ['another page', VIDEOS, 2],
  ])('a prefetch of %s is not taken by the videos page', async (_name, section, page) => {
    const { hub, site } = hubOverSite();
    hub.prefetchPage(section, page);
    // The prefetch is answered before the videos page starts, so if the page took it over, its own
    // call would be absent from the list below.
    site.last.answer(sitePage(page, 100));
    await settle();
    hub.feed(VIDEOS).start();
    await settle();
    expect(site.calls.map((call) => [call.page, call.section])).toEqual([
      [page, section],
      [1, VIDEOS],
    ]);
  });
});

describe('offline first: the local store', () => {
  /** A hub whose store kept `stored` videos, with a store bound of `limit`. */
  function hubWithStored(stored: Post[], limit = 300) {
    const { hub, site } = hubOverSite('en', {
      now: () => 0,
      freshForMs: 0,
      storedPerSection: limit,
    });
    // The store is filled here, but the feed shows these posts after restoreStored and not before.
    site.stored.set('video', stored);
    return { hub, site, feed: hub.feed(VIDEOS) };
  }

  test('a cold start shows the stored list before any answer, then merges page 1 in at the top', async () => {
    const { hub, site, feed } = hubWithStored(postsFrom(0, 30));
    await hub.restoreStored();
    expect(ids(feed)).toEqual(range(0, 29));
    expect(feed.getState().fromStore).toBe(true);
    expect(site.calls).toHaveLength(0);

    feed.start();
    expect(feedView(feed.getState())).toEqual({ kind: 'list', footer: 'loader' });
    await settle();
    const changed = Object.assign(postsFrom(1, 1)[0], { link: 'changed' });
    // Id 12 is the oldest of the fifteen, so 13 to 29 of the stored list follow it, and the joined
    // list is 2 + 30 posts long.
    site.last.answer([...postsFrom(100, 2), postsFrom(0, 1)[0], changed, ...postsFrom(2, 11)]);
    await settle();
    expect(ids(feed)).toEqual([100, 101, ...range(0, 29)]);
    expect(feed.getState().posts[3]).toBe(changed);
    // 32 posts hold pages 1 to 3 whole: the next page asked starts inside the list, no hole.
    expect(feed.getState()).toMatchObject({ fromStore: false, page: 3 });
    // The joined list is written back whole, so the next cold start finds the new posts too.
    expect(site.stored.get('video')?.map((post) => post.id)).toEqual([100, 101, ...range(0, 29)]);
    feed.loadMore();
    expect(site.last.page).toBe(4);
  });

  test('offline with stored posts: the list and the slim notice; its retry keeps the store and asks page 1', async () => {
    const { hub, site, feed } = hubWithStored(postsFrom(0, 20));
    await hub.restoreStored();
    feed.start();
    await settle();
    site.last.fail(new NetworkError('offline'));
    await settle();
    expect(feedView(feed.getState())).toEqual({ kind: 'list', footer: 'retry' });
    expect(showsOfflineNotice(feed.getState())).toBe(true);
    // Scrolling past the stored posts asks for nothing while offline.
    feed.loadMore();
    expect(site.calls).toHaveLength(1);

    feed.retry();
    // The notice goes while the retry is under way and comes back when that fails as well.
    expect(showsOfflineNotice(feed.getState())).toBe(false);
    await settle();
    expect(site.log).toEqual(['fetch 1', 'fetch 1']);
    site.last.fail(new NetworkError('offline'));
    await settle();
    expect(showsOfflineNotice(feed.getState())).toBe(true);
    feed.retry();
    await settle();
    site.last.answer(sitePage(1, 100));
    await settle();
    expect(showsOfflineNotice(feed.getState())).toBe(false);
    // Page 1 brings 0 to 14 and meets the stored list at 14, so 15 to 19 stay.
    expect(ids(feed)).toEqual(range(0, 19));
  });

  test('offline with nothing stored: the no-connection view', async () => {
    const { hub, site, feed } = hubWithStored([]);
    await hub.restoreStored();
    feed.start();
    await settle();
    site.last.fail(new NetworkError('offline'));
    await settle();
    expect(feedView(feed.getState())).toEqual({ kind: 'noConnection' });
    // The notice belongs to stored posts on screen; with none, the no-connection view takes its
    // place.
    expect(showsOfflineNotice(feed.getState())).toBe(false);
  });

  test('the store keeps the newest posts of the section up to its bound', async () => {
    const { site, feed } = hubWithStored([], 22);
    feed.start();
    for (let page = 1; page <= 3; page++) {
      if (page > 1) feed.loadMore();
      await settle();
      site.last.answer(sitePage(page, 100));
      await settle();
    }
    // Thirty posts were read and 22 are kept: the bound cuts from the old end of the list.
    expect(site.stored.get('video')?.map((post) => post.id)).toEqual(range(0, 21));
  });

  test('refresh keeps the list and the store until the answer, which is written back', async () => {
    const { hub, site, feed } = hubWithStored(postsFrom(0, 30));
    await hub.restoreStored();
    feed.start();
    await settle();
    site.last.answer(sitePage(1, 100));
    await settle();
    const refreshed = feed.refresh();
    await settle();
    // Read while the request is still open: neither the store nor the list has been emptied to
    // make room for the answer.
    expect(site.stored.get('video')?.map((post) => post.id)).toEqual(range(0, 29));
    expect(ids(feed)).toEqual(range(0, 29));
    site.last.answer(postsFrom(500, 15));
    await refreshed;
    await settle();
    expect(ids(feed)).toEqual(range(500, 514));
    // The store follows the list shown. The new page shares nothing with the 30 older posts, so
    // they leave the store as well.
    expect(site.stored.get('video')?.map((post) => post.id)).toEqual(range(500, 514));
  });

  test('a failing store never blocks reading: the site answers, with one warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { hub, site, feed } = hubWithStored([]);
    // Set before the restore, so that the store fails from its first use on.
    site.storeError = new Error('quota');
    await hub.restoreStored();
    feed.start();
    await settle();
    site.last.answer(sitePage(1, 100));
    await settle();
    feed.loadMore();
    await settle();
    site.last.answer(sitePage(2, 100));
    await settle();
    expect(ids(feed)).toEqual(range(0, 19));
    // One warning covers the whole run, from the restore through both pages, and not one for each
    // failed use.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.any(String), site.storeError);
    warn.mockRestore();
  });

  test('a post opened by its address: the copy the store keeps at once, the site asked for the rest', async () => {
    const { hub, site } = hubWithStored(postsFrom(0, 5));
    await expect(hub.keptPost(3)).resolves.toMatchObject({ id: 3 });
    // An id the store does not hold gives undefined, not an error, and still no request. fetchPost
    // does go to the site, and its failure reaches the caller.
    await expect(hub.keptPost(42)).resolves.toBeUndefined();
    expect(site.calls).toHaveLength(0);
    await expect(hub.fetchPost(42)).rejects.toThrow(/42/);
  });
});

describe('a page 1 older than the kept list', () => {
  const HOUR = 3_600_000;
  const CONFIRMED = Date.parse('2026-12-21T12:00:00Z');
  /** The store kept three newer videos on top of 0..29, as the site confirmed them at CONFIRMED. */
  function hubWithConfirmed() {
    // The clock stands an hour past the confirmation; an answer that carries no time of its own is
    // taken as of this moment.
    const { hub, site } = hubOverSite('en', { now: () => CONFIRMED + HOUR, freshForMs: 0 });
    site.stored.set('video', [...postsFrom(100, 3), ...postsFrom(0, 30)]);
    site.confirmed.set('video', CONFIRMED);
    return { hub, site, feed: hub.feed(VIDEOS) };
  }
  // These are 33 posts, so the kept list holds floor(33 / 10) = 3 pages whole and page 4 is the
  // next to ask for.
  const kept = [...range(100, 102), ...range(0, 29)];

  test('an answer the site made before it confirmed the kept list is left out: no kept post goes', async () => {
    const { hub, site, feed } = hubWithConfirmed();
    await hub.restoreStored();
    // The page's own answer, taken over by the splash's prefetch: served from a cache, an hour old.
    void hub.prefetchPage(VIDEOS, 1);
    await settle();
    // Merged as usual, this answer would take the place of everything down to id 14, and 100 to
    // 102 would be lost though they are newer than the answer. Its time, an hour before the
    // confirmation, is what keeps it out.
    site.last.answer(withAsOf(postsFrom(0, 15), CONFIRMED - HOUR));
    await settle();
    feed.start();
    await settle();
    // The answer left out still counts as the one for page 1: start does not ask again.
    expect(site.calls).toHaveLength(1);
    expect(ids(feed)).toEqual(kept);
    // Shown at once over the page's drawing, as the kept list it is, with nothing to retry.
    expect(feed.getState()).toMatchObject({ fromStore: true, loading: false, failed: false });
    expect(pageTakeOver(feedView(feed.getState()).kind, feed.getState(), false).ready).toBe(true);
    expect(site.stored.get('video')?.map((post) => post.id)).toEqual(kept);
    // The time must stay as well. Were it moved back to the old answer's, another answer made
    // between the two could pass for newer than the list.
    expect(site.confirmed.get('video')).toBe(CONFIRMED);

    // Scrolling on: the next page starts where the kept list ends, and joins it.
    expect(feed.getState().page).toBe(3);
    feed.loadMore();
    await settle();
    expect(site.last.page).toBe(4);
    site.last.answer(postsFrom(30, 10));
    await settle();
    expect(ids(feed)).toEqual([...kept, ...range(30, 39)]);
    // A later page tells nothing of the top of the list, so the confirmed time does not move with
    // it.
    expect(site.confirmed.get('video')).toBe(CONFIRMED);

    // A refresh the site answers anew joins on top and confirms the list as of then.
    const refreshed = feed.refresh();
    await settle();
    // Fifteen records down to id 10, made after the confirmation, so this page is joined where the
    // earlier one was not.
    site.last.answer(
      withAsOf([...postsFrom(103, 1), ...postsFrom(100, 3), ...postsFrom(0, 11)], CONFIRMED + HOUR),
    );
    await refreshed;
    expect(ids(feed).slice(0, 5)).toEqual([103, 100, 101, 102, 0]);
    // A set drops repeats, so equal sizes mean that each post is listed once.
    expect(new Set(ids(feed)).size).toBe(ids(feed).length);
    expect(site.confirmed.get('video')).toBe(CONFIRMED + HOUR);
  });

  // The first value is the time the answer carries, the second the time the store must hold
  // afterwards. The row of the same time marks the border: an answer has to be older than the kept
  // list to be left out.
  test.each([
    ['made after the kept list was confirmed', CONFIRMED + 1000, CONFIRMED + 1000],
    ['of the same time', CONFIRMED, CONFIRMED],
    // As before the time was kept: the answer is taken as of its receipt.
    ['that tells no time', undefined, CONFIRMED + HOUR],
  ])('an answer %s joins on top as ever', async (_, asOf, confirmedAt) => {
    const { hub, site, feed } = hubWithConfirmed();
    await hub.restoreStored();
    feed.start();
    await settle();
    site.last.answer(withAsOf(postsFrom(0, 15), asOf));
    await settle();
    // The site no longer has 100..102 in the first page's stretch: they went.
    expect(ids(feed)).toEqual(range(0, 29));
    expect(feed.getState().fromStore).toBe(false);
    expect(site.confirmed.get('video')).toBe(confirmedAt);
  });

  test('a store that does not know its time takes any answer, and knows it from then on', async () => {
    const { hub, site, feed } = hubWithConfirmed();
    site.confirmed.delete('video');
    await hub.restoreStored();
    feed.start();
    await settle();
    // The same old time that was refused above is taken here, since there is nothing to compare it
    // with. The store then holds the answer's own time and not the time of its receipt.
    site.last.answer(withAsOf(postsFrom(0, 15), CONFIRMED - HOUR));
    await settle();
    expect(ids(feed)).toEqual(range(0, 29));
    expect(site.confirmed.get('video')).toBe(CONFIRMED - HOUR);
  });
});

describe('a day away: page 1 on top of what the store kept', () => {
  /** The site's videos on day two: `total` posts, ids 0 (oldest) up, newest first. */
  function siteOfDay(total: number) {
    // Ids run down from total - 1, so when the total grows from 37 to 57 the new posts are 56 to
    // 37, on top.
    const all = Array.from({ length: total }, (_, i) => total - 1 - i);
    return (page: number) => {
      // Later pages start every ten posts though page 1 holds fifteen. With 57 posts page 2 starts
      // at index 10 and gives 46 down to 37, repeating 46 to 42 of page 1.
      const start = page === 1 ? 0 : pageSize(PAGE_SIZES, 2) * (page - 1);
      const size = pageSize(PAGE_SIZES, page);
      return all.slice(start, start + size).map((id) => postsFrom(id, 1)[0]);
    };
  }

  test('20 new posts: page 1 alone, later pages until they meet the kept list, every post once', async () => {
    const { hub, site } = hubOverSite('en', { now: () => 0, freshForMs: 0 });
    // Day one: the reader read all 37 posts (ids 36 down to 0).
    site.stored.set('video', siteOfDay(37)(1).concat(...[2, 3, 4].map(siteOfDay(37))));
    const feed = hub.feed(VIDEOS);
    await hub.restoreStored();
    // The stored pages repeat 26 to 22 where page 1 and page 2 overlap; the restored list holds
    // each of the 37 posts once.
    expect(ids(feed)).toEqual(down(36, 0));
    const page = siteOfDay(57);
    feed.start();
    await settle();
    site.last.answer(page(1));
    await settle();
    // Page 1 (56..42) does not reach the kept list: the kept posts are not shown after it.
    expect(ids(feed)).toEqual(down(56, 42));
    expect(feed.getState()).toMatchObject({ page: 1, endReached: false });
    // The kept posts leave the store too for now; the hub holds them aside until a later page
    // meets them.
    expect(site.stored.get('video')?.map((post) => post.id)).toEqual(down(56, 42));
    feed.loadMore();
    await settle();
    expect(site.last.page).toBe(2);
    site.last.answer(page(2));
    await settle();
    // Page 2 ends at 37, just above the kept list's newest, 36, so no id is shared and the two are
    // still apart.
    expect(ids(feed)).toEqual(down(56, 37));
    feed.loadMore();
    await settle();
    expect(site.last.page).toBe(3);
    site.last.answer(page(3));
    await settle();
    // Page 3 (36..27) meets the kept list: the rest of it joins on, and the counter follows.
    expect(ids(feed)).toEqual(down(56, 0));
    // 57 posts hold floor(57 / 10) = 5 pages whole, so pages 4 and 5 need not be asked for and
    // page 6 is next.
    expect(feed.getState().page).toBe(5);
    feed.loadMore();
    await settle();
    expect(site.last.page).toBe(6);
    // Page 6 starts at index 50 and gives 6 down to 0, seven of ten: it brings nothing new, but as
    // a short page it ends the list.
    site.last.answer(page(6));
    await settle();
    expect(ids(feed)).toEqual(down(56, 0));
    expect(feed.getState().endReached).toBe(true);
    expect(site.stored.get('video')?.map((post) => post.id)).toEqual(down(56, 0));
  });

  test('a page created anew after the fresh time, with page 1 apart from its list: no hole either', async () => {
    const time = { now: 0 };
    const { hub, site } = hubOverSite('en', { now: () => time.now, freshForMs: 1000 });
    const feed = hub.feed(VIDEOS);
    feed.start();
    await settle();
    site.last.answer(postsFrom(0, 15));
    await settle();
    feed.keepScrollOffset(900);
    time.now += 1000;
    feed.start();
    await settle();
    site.last.answer(postsFrom(100, 15));
    await settle();
    expect(ids(feed)).toEqual(range(100, 114));
    expect(feed.getState().page).toBe(1);
    // The reader's place was in a list no longer shown: back to the top.
    expect(feed.scrollOffset).toBe(0);
  });
});

describe('clear saved stories', () => {
  test('the store then keeps only what the site sends; the lists on screen stay', async () => {
    const clearPictures = jest.fn(async () => undefined);
    const site = new DeferredSite();
    // Built by hand and not through hubOverSite, so that the test can watch clearPictures.
    const hub = new ApisBloc({
      postRepository: site as unknown as Repository,
      clock: { now: () => 0, freshForMs: 0 },
      clearPictures,
    });
    const feed = hub.feed(VIDEOS);
    feed.start();
    await settle();
    site.last.answer(sitePage(1, 100));
    await settle();
    // The fifteen posts that page 1 had put in the store.
    await expect(hub.clearCache()).resolves.toBe(15);
    expect(clearPictures).toHaveBeenCalledTimes(1);
    expect(site.stored.size).toBe(0);
    expect(ids(feed)).toEqual(range(0, 14));
    feed.loadMore();
    await settle();
    site.last.answer(sitePage(2, 100));
    await settle();
    expect(ids(feed)).toEqual(range(0, 19));
    // Only page 2's posts: the ones cleared do not come back with it.
    expect(site.stored.get('video')?.map((post) => post.id)).toEqual(range(10, 19));
  });

  test('a write asked before the clear cannot bring the cleared posts back', async () => {
    const { hub, site } = hubOverSite('en', { now: () => 0, freshForMs: 0 });
    // Set inside the promise's executor, which runs at once; the `!` tells the compiler that it
    // has a value by the time it is called.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Bound and kept before the method is replaced, so that the replacement can still do the real
    // write, just later.
    const write = site.writeStored.bind(site);
    site.writeStored = async (...args) => {
      await slow;
      return write(...args);
    };
    const feed = hub.feed(VIDEOS);
    feed.start();
    await settle();
    site.last.answer(sitePage(1, 100));
    await settle();
    // Asked while page 1's write still waits on `slow`. The clear has to take effect after that
    // write, or the fifteen posts would land in the emptied store.
    const cleared = hub.clearCache();
    release();
    await cleared;
    await settle();
    expect(site.stored.size).toBe(0);
  });
});

describe('a post checked with the site', () => {
  test('an edit replaces it in the list and the store; a post gone (401) leaves both', async () => {
    const { hub, site } = hubOverSite('en', { now: () => 0, freshForMs: 0 });
    site.stored.set('video', postsFrom(0, 15));
    // Id 3 is stored under both sections, so the test can see a gone post leave both.
    site.stored.set('post', postsFrom(3, 2));
    const feed = hub.feed(VIDEOS);
    await hub.restoreStored();
    const edited = Object.assign(postsFrom(2, 1)[0], { link: 'edited' });
    site.fetchPost = async () => edited;
    await expect(hub.fetchPost(2)).resolves.toBe(edited);
    await settle();
    expect(feed.getState().posts[2]).toBe(edited);
    // The list and the store hold the very record the site gave, not the copy kept before.
    expect(site.stored.get('video')?.[2]).toBe(edited);

    const trashed = new WordPressError({
      code: 'rest_forbidden',
      message: 'Sorry, you are not allowed to do that.',
      data: new Data({ status: 401 }),
    });
    site.fetchPost = () => Promise.reject(trashed);
    await expect(hub.fetchPost(3)).rejects.toBe(trashed);
    await settle();
    expect(ids(feed)).toEqual([0, 1, 2, ...range(4, 14)]);
    expect(site.stored.get('video')?.map((post) => post.id)).toEqual([0, 1, 2, ...range(4, 14)]);
    // The articles' store held 3 and 4. It loses 3 as well, though this test opens no articles
    // feed.
    expect(site.stored.get('post')?.map((post) => post.id)).toEqual([4]);
    await expect(hub.keptPost(3)).resolves.toBeUndefined();
  });

  // The last column tells whether the error means that the post is gone. The status alone does not
  // decide it: the last two rows are both 404, and the error's code tells them apart.
  test.each<[string, unknown, boolean]>([
    ['no connection', new NetworkError('offline'), false],
    ['a site error', new WordPressError({ code: 'x', data: new Data({ status: 500 }) }), false],
    [
      'not found',
      new WordPressError({ code: 'rest_post_invalid_id', data: new Data({ status: 404 }) }),
      true,
    ],
    [
      'no such route: a broken site, not a gone post',
      new WordPressError({ code: 'rest_no_route', data: new Data({ status: 404 }) }),
      false,
    ],
  ])(
    '%s: the kept copy stays unless the site says the post is gone',
    async (_name, error, gone) => {
      const { hub, site } = hubOverSite('en', { now: () => 0, freshForMs: 0 });
      site.stored.set('video', postsFrom(0, 3));
      await hub.restoreStored();
      site.fetchPost = () => Promise.reject(error);
      // The caller gets the same error in each case; whether the kept copy goes is settled apart
      // from that.
      await expect(hub.fetchPost(1)).rejects.toBe(error);
      await settle();
      expect(site.stored.get('video')?.map((post) => post.id)).toEqual(gone ? [0, 2] : [0, 1, 2]);
      expect(isPostGone(error)).toBe(gone);
    },
  );
});

describe('a store that never answers', () => {
  test('the start waits a short time, then asks the site as if nothing were kept', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { hub, site } = hubOverSite('en', { now: () => 0, freshForMs: 0 });
      // A read that neither resolves nor fails, so nothing but a time limit can end the wait.
      site.readStored = () => new Promise(() => {});
      const feed = hub.feed(VIDEOS);
      void hub.restoreStored();
      feed.start();
      await settleMicrotasks();
      expect(site.calls).toHaveLength(0);
      // The async form also lets promise callbacks run around the timers, so the request that
      // follows the time limit has gone out when this returns.
      await jest.advanceTimersByTimeAsync(STORE_WAIT_MS);
      expect(site.calls).toHaveLength(1);
      site.last.answer(sitePage(1, 100));
      await settleMicrotasks();
      expect(ids(feed)).toEqual(range(0, 14));
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // Done in finally, so that a failed check does not leave later tests with a silenced console
      // or faked timers.
      warn.mockRestore();
      jest.useRealTimers();
    }
  });
});

test('the addresses the app opens itself: the video of every post it loaded, however it was loaded', async () => {
  const video = (id: number) =>
    new Post({
      id,
      format: PostFormat.video,
      cmb2: new Cmb2({
        videoPlayerSettings: new VideoPlayerSettings({ vmVideoUrl: `https://tv.example/${id}` }),
      }),
    });
  const { hub, site } = hubOverSite('en', { now: () => 0, freshForMs: 0 });
  site.stored.set('video', [video(1)]);
  await hub.restoreStored();
  hub.feed(VIDEOS).start();
  await settle();
  site.last.answer([video(2)]);
  await settle();
  site.fetchPost = async (id) => video(id);
  await hub.fetchPost(3);
  // The cast lets the test put its own fetchPostBySlug on the site, whatever the site's type
  // declares.
  const bySlug = site as unknown as { fetchPostBySlug: (slug: string) => Promise<Post> };
  bySlug.fetchPostBySlug = async () => video(4);
  await hub.postBySlug('four');
  // Post 1 came from the store, 2 from a page, 3 by its id and 4 by its slug, and the addresses
  // stand in that order. The address of post 1 stays although page 1's answer held post 2 alone.
  expect([...hub.videoAddresses]).toEqual([1, 2, 3, 4].map((id) => `https://tv.example/${id}`));
});
