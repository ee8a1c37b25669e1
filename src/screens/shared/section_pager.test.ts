/*
 * Drives SectionPager through first page, next pages, end of data, failures and refreshes, with
 * the test deciding when and how each request is answered. Most tests use a fake hub that records
 * its requests in calls, the newest as last, and in log the order of fetches and store clearings.
 * The pattern is to act on the pager, settle so that its request reaches the hub, answer or fail
 * it, then settle again before looking at the state. The last group puts the real ApisBloc over a
 * fake repository to check how a prefetched page 1 is taken over.
 */
import { Post } from '@ext/schemas/post';

import { ApisBloc } from '@/bloc/apis_bloc';
import type { Repository } from '@/domain/repository/repository';
import { NetworkError } from '@ext/network_error';

import {
  FakePagingHub,
  NO_SUCH_PAGE,
  postsFrom,
  settle,
  sitePage,
} from './testing/fake_paging_hub';
import { pagerView, SectionPager, SerialQueue } from './section_pager';

/**
 * The prefetch tests below repeat these categories and this type by hand, as a pager takes over
 * only a prefetch made for its own section.
 */
const VIDEOS = { categories: [94], type: 'video' } as const;
const ARTICLES = { categories: [0], type: 'post' } as const;

function ids(pager: SectionPager): (number | undefined)[] {
  return pager.getState().posts.map((post) => post.id);
}

/**
 * Both ends are included, so range(0, 14) is the fifteen posts of a full first page.
 */
function range(from: number, toInclusive: number): number[] {
  return Array.from({ length: toInclusive - from + 1 }, (_, i) => from + i);
}

/** A pager of its own queue (the module's queues are shared by every page of a section). */
function makePager(hub: FakePagingHub, query: typeof VIDEOS | typeof ARTICLES = VIDEOS) {
  // With a shared queue, a request left unanswered by one test would hold up the pagers of the
  // next.
  return new SectionPager(hub, query, new SerialQueue());
}

/** Starts a pager and answers its pages 1..pages of a site holding `total` posts. */
async function pagerAtPage(pages: number, total = 100) {
  // The first settle lets the request reach the hub, so that hub.last is the page about to be
  // answered. The second lets the pager take the answer in; without it the next loadMore would
  // come while a page is still under way and be ignored.
  const hub = new FakePagingHub();
  const pager = makePager(hub);
  pager.start();
  for (let page = 1; page <= pages; page++) {
    if (page > 1) pager.loadMore();
    await settle();
    hub.last.answer(sitePage(page, total));
    await settle();
  }
  return { hub, pager };
}

describe('first page', () => {
  test('asks for page 1 of its section once, shows the skeleton meanwhile, then the list', async () => {
    const hub = new FakePagingHub();
    const pager = makePager(hub);
    // Creating a pager asks for nothing; only start does, and a second start adds no request.
    expect(hub.calls).toHaveLength(0);
    pager.start();
    pager.start();
    await settle();
    expect(hub.calls.map(({ categories, page, type }) => ({ categories, page, type }))).toEqual([
      { categories: [94], page: 1, type: 'video' },
    ]);
    expect(pagerView(pager.getState())).toEqual({ kind: 'skeleton' });

    hub.last.answer(sitePage(1, 100));
    await settle();
    expect(ids(pager)).toEqual(range(0, 14));
    // The loader footer stands although no request is under way: it shows as long as more pages
    // may follow.
    expect(pagerView(pager.getState())).toEqual({ kind: 'list', footer: 'loader' });
  });

  test('the articles page asks with its own categories and type', async () => {
    const hub = new FakePagingHub();
    makePager(hub, ARTICLES).start();
    await settle();
    expect(hub.last).toMatchObject({ categories: [0], page: 1, type: 'post' });
  });

  test('a page created while the hub holds posts shows them at once, and still asks for page 1', async () => {
    const hub = new FakePagingHub();
    // The posts must be in the hub before the pager is created, because the pager is expected to
    // show them before start is called.
    hub.videos = postsFrom(0, 20);
    const pager = makePager(hub);
    expect(ids(pager)).toEqual(range(0, 19));
    expect(pagerView(pager.getState())).toEqual({ kind: 'list', footer: 'loader' });
    pager.start();
    await settle();
    expect(hub.last.page).toBe(1);
  });

  test('listeners hear every change, and no longer once unsubscribed', async () => {
    const hub = new FakePagingHub();
    const pager = makePager(hub);
    const listener = jest.fn();
    const unsubscribe = pager.subscribe(listener);
    pager.start();
    await settle();
    expect(listener).toHaveBeenCalled();
    unsubscribe();
    // The calls made so far are wiped, so that anything recorded afterwards could only come after
    // unsubscribing. The pager itself goes on updating its state.
    listener.mockClear();
    hub.last.answer(sitePage(1, 100));
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(ids(pager)).toEqual(range(0, 14));
  });
});

describe('next pages', () => {
  test('reaching the bottom asks for the next page; pages are appended in order', async () => {
    const { hub, pager } = await pagerAtPage(3);
    expect(hub.calls.map((call) => call.page)).toEqual([1, 2, 3]);
    // Pages overlap: page 1 brings 0 to 14, page 2 adds only 15 to 19, and page 3 adds 20 to 29,
    // with no post shown twice.
    expect(ids(pager)).toEqual(range(0, 29));
    expect(pager.getState().page).toBe(3);
  });

  test('reaching the bottom before the first answer asks for nothing', async () => {
    const hub = new FakePagingHub();
    const pager = makePager(hub);
    pager.start();
    pager.loadMore();
    await settle();
    expect(hub.calls).toHaveLength(1);
  });

  // Two calls come before the request is sent and one while it waits for its answer, so both
  // moments are covered.
  test('reaching the bottom again while the next page is under way asks for nothing more', async () => {
    const { hub, pager } = await pagerAtPage(1);
    pager.loadMore();
    pager.loadMore();
    await settle();
    pager.loadMore();
    await settle();
    expect(hub.calls.map((call) => call.page)).toEqual([1, 2]);
    // The counter names the page being asked for, so it is 2 before page 2 has been answered; a
    // value of 3 would mean that a repeated call had counted.
    expect(pager.getState()).toMatchObject({ page: 2, loading: true });
    expect(pagerView(pager.getState())).toEqual({ kind: 'list', footer: 'loader' });
  });
});

// Each case gets through its first two pages and then ends the list on page 3 in a different way.
// With 20 posts, page 2 is still full and ends at 19, so only the answer to page 3 can tell that
// there is no more.
describe('end of data', () => {
  test.each([
    [
      'the site answers page 3 with "no such page"',
      20,
      3,
      (hub: FakePagingHub) => hub.last.fail(NO_SUCH_PAGE),
    ],
    [
      'the site answers page 3 with a short page',
      25,
      3,
      (hub: FakePagingHub) => hub.last.answer(sitePage(3, 25)),
    ],
    [
      'the site answers page 2 with the empty list',
      20,
      3,
      (hub: FakePagingHub) => hub.last.answer([]),
    ],
  ])(
    '%s: posts stay, loader goes, nothing more is asked for',
    async (_name, total, lastPage, end) => {
      const { hub, pager } = await pagerAtPage(lastPage - 1, total);
      const before = ids(pager);
      pager.loadMore();
      await settle();
      end(hub);
      await settle();
      // Only the short page brings something new: 20 to 24 join the 0 to 19 already shown.
      expect(ids(pager)).toEqual(total === 25 ? range(0, 24) : before);
      expect(pagerView(pager.getState())).toEqual({ kind: 'list', footer: 'none' });
      // Neither scrolling nor a retry may ask past the end, so the number of requests stays at
      // three.
      pager.loadMore();
      pager.retry();
      await settle();
      expect(hub.calls).toHaveLength(lastPage);
    },
  );

  // Nine posts are fewer than the fifteen of a full first page, so no second request is needed to
  // find the end.
  test('a short first page is the end', async () => {
    const { hub, pager } = await pagerAtPage(1, 9);
    expect(ids(pager)).toEqual(range(0, 8));
    expect(pager.getState().endReached).toBe(true);
    pager.loadMore();
    await settle();
    expect(hub.calls).toHaveLength(1);
  });

  // Page 2 adds just 15 to 19. The end must therefore be judged by the length of the answer, not
  // by how many posts were new, or the list would stop at 19 of 100.
  test('a full later page is not the end, though half of it repeats the page before', async () => {
    const { pager } = await pagerAtPage(2, 100);
    expect(ids(pager)).toEqual(range(0, 19));
    expect(pager.getState().endReached).toBe(false);
  });

  // Unlike a list that has ended with posts in it, an empty one can be retried. The skeleton
  // returns at once, before the store is emptied, and the clearing must come before the request.
  test('an empty first page shows the no-connection view; retry empties the store and asks again', async () => {
    const { hub, pager } = await pagerAtPage(1, 0);
    expect(pagerView(pager.getState())).toEqual({ kind: 'noConnection' });
    pager.retry();
    expect(pagerView(pager.getState())).toEqual({ kind: 'skeleton' });
    await settle();
    expect(hub.log).toEqual(['fetch 1', 'clear', 'fetch 1']);
  });

  test('a refresh after the end asks again, and pages may follow', async () => {
    const { hub, pager } = await pagerAtPage(1, 9);
    // The promise is awaited only after the answer has been given; awaiting it here would hang,
    // since it settles when the refresh does.
    const refreshed = pager.refresh();
    await settle();
    // With 30 posts the first page is now a full fifteen, which lifts the end reached earlier with
    // nine.
    hub.last.answer(sitePage(1, 30));
    await refreshed;
    expect(pager.getState()).toMatchObject({ endReached: false, page: 1 });
    pager.loadMore();
    await settle();
    expect(hub.last.page).toBe(2);
  });
});

describe('failures', () => {
  test('a failed later page keeps the posts and offers a retry of that page', async () => {
    const { hub, pager } = await pagerAtPage(2);
    pager.loadMore();
    await settle();
    const failure = new NetworkError('offline');
    hub.last.fail(failure);
    await settle();
    expect(ids(pager)).toEqual(range(0, 19));
    // The counter stays on the page that failed, which is how retry knows to ask for page 3 and
    // not page 4.
    expect(pager.getState()).toMatchObject({ page: 3, failed: true, error: failure });
    expect(pagerView(pager.getState())).toEqual({ kind: 'list', footer: 'retry' });

    // After a failure, reaching the bottom asks for nothing. Only an explicit retry does, so
    // scrolling near the end cannot repeat a failing request over and over.
    pager.loadMore();
    await settle();
    expect(hub.calls).toHaveLength(3);

    pager.retry();
    expect(pagerView(pager.getState())).toEqual({ kind: 'list', footer: 'loader' });
    await settle();
    // The store is emptied before a later page is retried too, yet the posts on screen stay and
    // page 3 is appended to them.
    expect(hub.log.slice(-2)).toEqual(['clear', 'fetch 3']);
    hub.last.answer(sitePage(3, 100));
    await settle();
    expect(ids(pager)).toEqual(range(0, 29));
    expect(pagerView(pager.getState())).toEqual({ kind: 'list', footer: 'loader' });
  });

  test('a failed first page with nothing to show gives the no-connection view; retry leads back', async () => {
    const hub = new FakePagingHub();
    const pager = makePager(hub);
    pager.start();
    await settle();
    hub.last.fail(new NetworkError('offline'));
    await settle();
    expect(pagerView(pager.getState())).toEqual({ kind: 'noConnection' });

    pager.retry();
    expect(pagerView(pager.getState())).toEqual({ kind: 'skeleton' });
    await settle();
    hub.last.answer(sitePage(1, 100));
    await settle();
    expect(hub.log).toEqual(['fetch 1', 'clear', 'fetch 1']);
    expect(pagerView(pager.getState())).toEqual({ kind: 'list', footer: 'loader' });
  });

  // With posts to show, a failed first page becomes a retry footer under the list and does not
  // replace it with the no-connection view.
  test('a failed first page keeps the posts the hub held', async () => {
    const hub = new FakePagingHub();
    hub.videos = postsFrom(0, 15);
    const pager = makePager(hub);
    pager.start();
    await settle();
    hub.last.fail(new NetworkError('offline'));
    await settle();
    expect(pagerView(pager.getState())).toEqual({ kind: 'list', footer: 'retry' });
  });

  test('a store that cannot be emptied fails the retry like a request', async () => {
    const hub = new FakePagingHub();
    const pager = makePager(hub);
    pager.start();
    await settle();
    hub.last.fail(new NetworkError('offline'));
    await settle();
    // Clearing comes first in a retry, so when it fails the request is not made: calls stays at
    // one, and the clearing error takes the place of the network error in the state.
    hub.clearCacheError = new Error('disk');
    pager.retry();
    await settle();
    expect(hub.calls).toHaveLength(1);
    expect(pager.getState()).toMatchObject({ failed: true, error: hub.clearCacheError });
  });

  test('retry does nothing while all is well', async () => {
    const { hub, pager } = await pagerAtPage(1);
    pager.retry();
    await settle();
    // The log would also show a clearing, so this proves that the store was left alone as well.
    expect(hub.log).toEqual(['fetch 1']);
  });
});

describe('pull-to-refresh', () => {
  test('after scrolling: empties the store, asks for page 1, counter back to 1, new list shown', async () => {
    const { hub, pager } = await pagerAtPage(3);
    const refreshed = pager.refresh();
    // The flag is set before refresh returns, so the indicator can show without waiting for the
    // queue.
    expect(pager.getState().refreshing).toBe(true);
    await settle();
    expect(hub.log.slice(-2)).toEqual(['clear', 'fetch 1']);
    const fresh = postsFrom(500, 15);
    hub.last.answer(fresh);
    await refreshed;
    // The answer replaces the thirty posts shown before; it is not appended to them.
    expect(ids(pager)).toEqual(range(500, 514));
    expect(pager.getState()).toMatchObject({ page: 1, refreshing: false, endReached: false });

    // Scrolling goes on from the counter that was reset, so page 2 follows and not page 4.
    pager.loadMore();
    await settle();
    expect(hub.last.page).toBe(2);
  });

  // The ids tell the answers apart: 900 and up belong to the outdated page 2, 500 and up to the
  // refresh.
  test('an answer to a request made before the refresh is not shown', async () => {
    const { hub, pager } = await pagerAtPage(1);
    pager.loadMore();
    await settle();
    const pageTwo = hub.last;
    const refreshed = pager.refresh();
    await settle();
    // The refresh waits for the request under way, so the hub merges in the order asked.
    expect(hub.calls).toHaveLength(2);

    pageTwo.answer(postsFrom(900, 10));
    await settle();
    // The late answer frees the queue for the refresh, but its posts are dropped.
    expect(ids(pager)).toEqual(range(0, 14));

    expect(hub.last.page).toBe(1);
    hub.last.answer(postsFrom(500, 15));
    await refreshed;
    expect(ids(pager)).toEqual(range(500, 514));
    expect(pager.getState()).toMatchObject({ page: 1, loading: false, failed: false });
  });

  test('a failed refresh ends its indicator and keeps the posts', async () => {
    const { hub, pager } = await pagerAtPage(2);
    const refreshed = pager.refresh();
    await settle();
    hub.last.fail(new NetworkError('offline'));
    await refreshed;
    expect(ids(pager)).toEqual(range(0, 19));
    // A failed refresh does not count as a failed page: the counter stays at 2 and there is no
    // retry footer, so scrolling can go on to page 3.
    expect(pager.getState()).toMatchObject({ refreshing: false, page: 2, failed: false });
    expect(pagerView(pager.getState())).toEqual({ kind: 'list', footer: 'loader' });
  });

  // The refresh makes the pager drop the answer to page 2, and then fails itself. Nobody has shown
  // page 2 by then, so the state has to offer it again; otherwise the list would go on with page 3
  // and leave a gap.
  test('a failed refresh that superseded a page offers that page for a retry', async () => {
    const { hub, pager } = await pagerAtPage(1);
    pager.loadMore();
    await settle();
    const pageTwo = hub.last;
    const refreshed = pager.refresh();
    pageTwo.answer(sitePage(2, 100));
    await settle();
    hub.last.fail(new NetworkError('offline'));
    await refreshed;
    expect(pagerView(pager.getState())).toEqual({ kind: 'list', footer: 'retry' });
    pager.retry();
    await settle();
    expect(hub.log.slice(-2)).toEqual(['clear', 'fetch 2']);
  });

  test('pulling again while a refresh is under way asks for nothing more', async () => {
    const { hub, pager } = await pagerAtPage(1);
    // The promises are left unawaited because this refresh is not answered in the test.
    void pager.refresh();
    void pager.refresh();
    pager.loadMore();
    await settle();
    expect(hub.log).toEqual(['fetch 1', 'clear', 'fetch 1']);
  });
});

// Both pagers write into the same hub list. Without the common queue, page 1 of the new pager
// could be answered before the old page 2, whose posts would then be merged in after it.
test('the pages of one section share a queue: a new page waits for the old page’s request', async () => {
  const queue = new SerialQueue();
  const hub = new FakePagingHub();
  const old = new SectionPager(hub, VIDEOS, queue);
  old.start();
  await settle();
  hub.last.answer(sitePage(1, 100));
  await settle();
  old.loadMore();
  await settle();
  const stale = hub.last;

  const fresh = new SectionPager(hub, VIDEOS, queue);
  fresh.start();
  await settle();
  // Still two requests: the first page of the new pager is held back until the stale one is
  // answered.
  expect(hub.calls).toHaveLength(2);
  stale.answer(sitePage(2, 100));
  await settle();
  expect(hub.calls.map((call) => call.page)).toEqual([1, 2, 1]);
  hub.last.answer(sitePage(1, 100));
  await settle();
  // Page 1 came last, so the hub's list is page 1 alone, as the new page shows it.
  expect(ids(fresh)).toEqual(range(0, 14));
  expect(hub.videos.map((post) => post.id)).toEqual(range(0, 14));
});

describe('page 1 prefetched by the hub while the splash shows', () => {
  /** The real hub over a repository whose answers the test hands out. */
  function hubWithDeferredSite() {
    // Requests are kept in the order they were made, so pending[0] is the prefetch wherever one
    // was started first. Each stays open until the test resolves or rejects it.
    const pending: {
      page: number;
      resolve: (posts: Post[]) => void;
      reject: (e: unknown) => void;
    }[] = [];
    const repository = {
      fetchPosts: jest.fn(
        (_categories: number[], page: number) =>
          new Promise<Post[]>((resolve, reject) => pending.push({ page, resolve, reject })),
      ),
      clearAll: jest.fn(async () => 0),
    };
    // The cast is needed because only the two methods these tests rely on are provided.
    const hub = new ApisBloc({ postRepository: repository as unknown as Repository });
    return { hub, pending, repository };
  }

  test('the page takes the request over: page 1 costs one request', async () => {
    const { hub, pending, repository } = hubWithDeferredSite();
    hub.prefetchPosts([94], 1, 'video');
    const pager = new SectionPager(hub, VIDEOS, new SerialQueue());
    pager.start();
    await settle();
    // One call in all: the pager waits on the request that the prefetch had already sent.
    expect(repository.fetchPosts).toHaveBeenCalledTimes(1);
    expect(pagerView(pager.getState())).toEqual({ kind: 'skeleton' });

    pending[0].resolve(sitePage(1, 100));
    await settle();
    expect(ids(pager)).toEqual(range(0, 14));
    expect(pager.getState()).toMatchObject({ loading: false, endReached: false });

    // Later pages and refreshes ask the site themselves.
    pager.loadMore();
    await settle();
    // The prefetch serves page 1 once; page 2 reaches the repository as a request of its own.
    expect(repository.fetchPosts).toHaveBeenCalledTimes(2);
    expect(pending[1].page).toBe(2);
  });

  test('an answer that came before the page was created shows at once and is not asked again', async () => {
    const { hub, pending, repository } = hubWithDeferredSite();
    hub.prefetchPosts([94], 1, 'video');
    // Answered before the pager exists, so the posts are there when it is created, and start has
    // only to learn whether the page was full.
    pending[0].resolve(sitePage(1, 12));
    await settle();
    const pager = new SectionPager(hub, VIDEOS, new SerialQueue());
    expect(ids(pager)).toEqual(range(0, 11));
    pager.start();
    await settle();
    expect(repository.fetchPosts).toHaveBeenCalledTimes(1);
    // Twelve of fifteen: the short first page is the end of the list.
    expect(pager.getState()).toMatchObject({ loading: false, endReached: true });
  });

  // The failure of the prefetch does not reach the view: the skeleton stays while the pager sends
  // a second request, and that answer fills the list.
  test('a failed prefetch is forgotten and the page asks for itself', async () => {
    const { hub, pending, repository } = hubWithDeferredSite();
    hub.prefetchPosts([94], 1, 'video');
    const pager = new SectionPager(hub, VIDEOS, new SerialQueue());
    pager.start();
    await settle();
    pending[0].reject(new Error('offline'));
    await settle();
    expect(repository.fetchPosts).toHaveBeenCalledTimes(2);
    expect(pagerView(pager.getState())).toEqual({ kind: 'skeleton' });
    pending[1].resolve(sitePage(1, 100));
    await settle();
    expect(ids(pager)).toEqual(range(0, 14));
  });

  test('the articles page does not take the videos prefetch', async () => {
    const { hub, pending } = hubWithDeferredSite();
    hub.prefetchPosts([94], 1, 'video');
    new SectionPager(hub, ARTICLES, new SerialQueue()).start();
    await settle();
    // Two separate requests for page 1, one for each section: a matching page number alone is not
    // enough to share one.
    expect(pending.map(({ page }) => page)).toEqual([1, 1]);
  });
});
