/*
 * Checks the state hub: how pages merge into the section lists, how requests queue, and how
 * clearing, feedback, post lookup and prefetching behave. Most tests build a hub on one of two
 * fake repositories: one leaves every page request open until the test settles it, for questions
 * of order, the other answers from a prepared row of pages, for questions of content. Pages go
 * through the section's feed, and the result is read from the hub's lists. Identity checks
 * (`toBe`) matter as much as content here, because lists are replaced and never changed in place.
 */
import { Post } from '@ext/schemas/post';

import { preferences } from '@/core/preferences/preferences';
import { MemoryDocumentDatabase } from '@/domain/database/memory_document_database';
import { PostDao } from '@/domain/database/post_dao';
import { Repository } from '@/domain/repository/repository';
import { ARTICLES, type Section, VIDEOS } from '@/domain/section';
import { Feedbacks } from '@/models/feedbacks';

import { ApisBloc } from './apis_bloc';

const posts = (...ids: number[]) => ids.map((id) => new Post({ id }));
const ids = (list: Post[]) => list.map((post) => post.id);
/**
 * Both ends are included: range(11, 20) has length 20 - 11 + 1 = 10 and runs from 11 to 20.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

type Call = { section: Section; page: number };

/** Fetches one page of a section through its feed and merges it; completes with the list. */
async function fetchPage(hub: ApisBloc, section: Section, page: number): Promise<Post[]> {
  // The answer's `list` is the section's whole list after the merge, not the fetched page alone:
  // page 2 holding post 2, after page 1 holding post 1, completes with 1 and 2.
  return (await hub.feed(section).fetchPage(page)).list;
}

/** A repository whose answers the test hands out, in any order. */
function fakeRepository() {
  // Filled in the order the repository is called, so an index tells which request went out when. A
  // request stays open until the test settles its entry.
  const pending: { call: Call; resolve: (p: Post[]) => void; reject: (e: unknown) => void }[] = [];
  // Only `fetchPage` waits for the test; the store methods complete at once with empty results, so
  // they hold nothing up.
  const repository = {
    fetchPage: jest.fn(
      (section: Section, page: number) =>
        new Promise<Post[]>((resolve, reject) =>
          pending.push({ call: { section, page }, resolve, reject }),
        ),
    ),
    fetchPost: jest.fn(async (id: number) => new Post({ id })),
    clearAll: jest.fn(async () => 0),
    readStored: jest.fn(async () => []),
    writeStored: jest.fn(async () => undefined),
    findStored: jest.fn(async () => undefined),
    replaceStored: jest.fn(async () => undefined),
    removeStored: jest.fn(async () => undefined),
  };
  // The same object twice: cast for the hub's constructor, and with its Jest types for checks on
  // the calls.
  return { repository: repository as unknown as Repository, pending, mock: repository };
}

/** A hub whose every fetch is answered at once with the given pages, in order. */
function hubAnswering(...pages: Post[][]) {
  const fetchPage = jest.fn();
  // Each call takes the next page, whatever section or page number it asks for, so the order of a
  // test's fetches decides which list gets which posts.
  for (const page of pages) fetchPage.mockResolvedValueOnce(page);
  const repository = {
    fetchPage,
    clearAll: jest.fn(async () => 0),
    readStored: jest.fn(async () => []),
    writeStored: jest.fn(async () => undefined),
  } as unknown as Repository;
  return new ApisBloc({ postRepository: repository });
}

describe('a new hub', () => {
  test('holds empty lists and has fetched nothing', () => {
    const { repository, mock } = fakeRepository();
    const hub = new ApisBloc({ postRepository: repository });
    expect([hub.articles, hub.videos]).toEqual([[], []]);
    expect(mock.fetchPage).not.toHaveBeenCalled();
  });

  test('makes its own repository', () => {
    expect(new ApisBloc().postRepository.postDao.postStore.name).toBe('posts_tg');
  });
});

describe("a section's pages", () => {
  test('ask the repository for the section and the page', async () => {
    const { repository, pending } = fakeRepository();
    const hub = new ApisBloc({ postRepository: repository });
    const result = fetchPage(hub, VIDEOS, 2);
    // Read before any await: the first request of an idle section is sent within the call itself.
    expect(pending[0].call).toEqual({ section: VIDEOS, page: 2 });
    pending[0].resolve([]);
    await result;
  });

  test('page 1 of the videos twice: only the second answer is kept', async () => {
    const hub = hubAnswering(posts(1, 2), posts(3, 4));
    await fetchPage(hub, VIDEOS, 1);
    const videos = await fetchPage(hub, VIDEOS, 1);
    // The same array, not an equal one: the caller gets the very list the hub holds.
    expect(videos).toBe(hub.videos);
    expect(ids(videos)).toEqual([3, 4]);
  });

  test('page 1, 2, then 1 again of the articles: only the last answer is kept', async () => {
    const hub = hubAnswering(posts(1, 2), posts(3), posts(9));
    await fetchPage(hub, ARTICLES, 1);
    await fetchPage(hub, ARTICLES, 2);
    expect(ids(hub.articles)).toEqual([1, 2, 3]);
    await fetchPage(hub, ARTICLES, 1);
    expect(ids(hub.articles)).toEqual([9]);
  });

  test('page 2 starts with the last five posts of page 1: the list handed out has no repeats', async () => {
    // 15 and 10 records make 25; posts 11 to 15 come twice, so 20 remain.
    const hub = hubAnswering(posts(...range(1, 15)), posts(...range(11, 20)));
    await fetchPage(hub, ARTICLES, 1);
    const articles = await fetchPage(hub, ARTICLES, 2);
    expect(ids(articles)).toEqual(range(1, 20));
  });

  test('the first occurrence is kept, in order; records without an id are only themselves; a later copy replaces', async () => {
    const first = new Post({ id: 7, date: 'first' });
    const later = new Post({ id: 7, date: 'later' });
    const loose = new Post();
    const other = new Post();
    // Within one page the first copy wins: `later` shares id 7 with `first` and goes, as does the
    // second `loose`, being the same object. `other` stays, since two records without an id count
    // as different posts.
    const hub = hubAnswering([first, loose, later, other, loose], [other]);
    await fetchPage(hub, ARTICLES, 1);
    expect(hub.articles).toEqual([first, loose, other]);
    // `toEqual` compares content and cannot tell `loose` from `other`, so each place is checked by
    // identity too.
    expect(hub.articles[0]).toBe(first);
    expect(hub.articles[1]).toBe(loose);
    expect(hub.articles[2]).toBe(other);
    // A later page's copy of a post takes the place of the one held (the post may have been
    // edited since); what follows it in the list stays.
    const edited = new Post({ id: 7 });
    // Page 2 brings only `other`, an object already in the list, so nothing is added.
    await fetchPage(hub, ARTICLES, 2);
    expect(hub.articles).toEqual([first, loose, other]);
    // A new hub, as the first has used up its answers. Here the copy of post 7 comes on a later
    // page and takes index 0 instead of being appended.
    const hub2 = hubAnswering([first, loose, other], [edited]);
    await fetchPage(hub2, ARTICLES, 1);
    await fetchPage(hub2, ARTICLES, 2);
    expect(hub2.articles).toEqual([edited, loose, other]);
    expect(hub2.articles[0]).toBe(edited);
  });

  test('every merge hands out a new list; a list a screen holds stays as it was', async () => {
    const hub = hubAnswering(posts(1), posts(2), posts(3));
    const held = await fetchPage(hub, VIDEOS, 1);
    await fetchPage(hub, VIDEOS, 2);
    expect(ids(held)).toEqual([1]);
    expect(ids(hub.videos)).toEqual([1, 2]);
    // The repository's own array is not taken over as the list either, so later changes to it
    // cannot reach a screen.
    const answered = posts(4);
    const hub2 = hubAnswering(answered);
    await fetchPage(hub2, ARTICLES, 1);
    expect(hub2.articles).not.toBe(answered);
  });

  test('a failed fetch leaves both pages in place and fails the caller with the same error', async () => {
    const failure = new Error('offline');
    const hub = hubAnswering(posts(1, 2), posts(3));
    await fetchPage(hub, ARTICLES, 1);
    await fetchPage(hub, ARTICLES, 2);
    // Both prepared pages are used up, so the next call gets this rejection.
    (hub.postRepository.fetchPage as jest.Mock).mockRejectedValueOnce(failure);
    const before = hub.articles;
    await expect(fetchPage(hub, ARTICLES, 3)).rejects.toBe(failure);
    // A failure does not even produce a new list with the same posts.
    expect(hub.articles).toBe(before);
    expect(ids(hub.articles)).toEqual([1, 2, 3]);
  });

  test('the requests of a section go one at a time and merge in the order asked', async () => {
    const { repository, pending } = fakeRepository();
    const hub = new ApisBloc({ postRepository: repository });
    const page1 = fetchPage(hub, VIDEOS, 1);
    const page2 = fetchPage(hub, VIDEOS, 2);
    const articles = fetchPage(hub, ARTICLES, 1);
    await Promise.resolve();
    // The articles do not wait for the videos.
    expect(pending.map(({ call }) => [call.page, call.section])).toEqual([
      [1, VIDEOS],
      [1, ARTICLES],
    ]);
    // Index 0 is page 1 of the videos and index 1 the articles; page 2 of the videos becomes index
    // 2 once page 1 is done.
    pending[0].resolve(posts(1));
    await page1;
    // A timer runs after the waiting promise steps, so the queue has moved on to page 2 however
    // many steps that takes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pending[2].call).toEqual({ section: VIDEOS, page: 2 });
    pending[2].resolve(posts(2));
    expect(ids(await page2)).toEqual([1, 2]);
    pending[1].resolve(posts(5));
    expect(ids(await articles)).toEqual([5]);
  });
});

describe('the other operations', () => {
  test('clearCache gives the store count and leaves the lists alone', async () => {
    const hub = hubAnswering(posts(1), posts(2));
    await fetchPage(hub, ARTICLES, 1);
    await fetchPage(hub, VIDEOS, 1);
    const { articles, videos } = hub;
    await expect(hub.clearCache()).resolves.toBe(0);
    expect(hub.articles).toBe(articles);
    expect(hub.videos).toBe(videos);
    // A count other than the fake's usual 0 shows that the number comes from the store.
    (hub.postRepository.clearAll as jest.Mock).mockResolvedValueOnce(4);
    await expect(hub.clearCache()).resolves.toBe(4);
  });

  test('clearCache over the real store on a fresh database completes with 0', async () => {
    const db = new MemoryDocumentDatabase();
    const hub = new ApisBloc({
      postRepository: new Repository(undefined, new PostDao({ database: Promise.resolve(db) })),
    });
    await expect(hub.clearCache()).resolves.toBe(0);
  });

  test('a failed clearCache fails the caller with the store error', async () => {
    const failure = new Error('locked');
    const hub = hubAnswering();
    // The rejection passes through the store queue and `Promise.all` with the error object
    // unchanged.
    (hub.postRepository.clearAll as jest.Mock).mockRejectedValueOnce(failure);
    await expect(hub.clearCache()).rejects.toBe(failure);
  });

  test('sendFeedback hands the mail to the platform, addressed and filled in, and says what it said', async () => {
    const open = jest.fn(async () => 'sent' as const);
    const hub = new ApisBloc({ feedback: { address: 'news@korvana.example', open } });
    // The mail is named in the reader's language.
    await preferences.setLanguage('en');
    const json = new Feedbacks({ senderEmail: 'a@b.c', message: 'A message' }).toJson();
    await expect(hub.sendFeedback(json)).resolves.toBe('sent');
    // The language belongs to the shared preferences, not to this hub, so it would otherwise carry
    // over into the tests below.
    await preferences.setLanguage('tg');
    expect(open).toHaveBeenCalledWith({
      to: 'news@korvana.example',
      subject: 'Korvana feedback',
      body: 'A message\n\n— a@b.c',
    });
    expect(hub.feedbackAvailable).toBe(true);
  });

  test('without a feedback address nothing is handed anywhere, and the caller is told', async () => {
    const open = jest.fn();
    // Giving `feedback` with an undefined address keeps the build's own setting out of the test.
    const hub = new ApisBloc({ feedback: { address: undefined, open } });
    expect(hub.feedbackAvailable).toBe(false);
    await expect(hub.sendFeedback({ senderEmail: '@', message: '123456' })).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  test('findPost looks in the articles, then the videos', async () => {
    const article = new Post({ id: 1 });
    const video = new Post({ id: 2 });
    const hub = hubAnswering([article], [video]);
    await fetchPage(hub, ARTICLES, 1);
    await fetchPage(hub, VIDEOS, 1);
    expect(hub.findPost(1)).toBe(article);
    expect(hub.findPost(2)).toBe(video);
    // Post 3 is in neither list, so the search goes on through the linked posts and the saved
    // stories before giving undefined.
    expect(hub.findPost(3)).toBeUndefined();
  });

  test('fetchPost asks the repository and leaves the lists alone', async () => {
    const { repository, mock } = fakeRepository();
    const hub = new ApisBloc({ postRepository: repository });
    await expect(hub.fetchPost(12)).resolves.toEqual(new Post({ id: 12 }));
    expect(mock.fetchPost).toHaveBeenCalledWith(12);
    expect(hub.articles).toEqual([]);
    // Kept for the pages opened from it (its videos' page), once.
    expect(hub.findPost(12)).toEqual(new Post({ id: 12 }));
    // Fetching again swaps the linked copy: the hub filters out id 12 before it appends the new
    // answer.
    await hub.fetchPost(12);
    expect(hub.findPost(12)).toEqual(new Post({ id: 12 }));
  });
});

test("each section's feed asks for its own section and keeps its own list", async () => {
  const hub = hubAnswering(posts(1), posts(2));
  await fetchPage(hub, VIDEOS, 1);
  await fetchPage(hub, ARTICLES, 1);
  // Calls are counted from 1 here, in the order the two fetches above were made.
  expect(hub.postRepository.fetchPage).toHaveBeenNthCalledWith(1, VIDEOS, 1);
  expect(hub.postRepository.fetchPage).toHaveBeenNthCalledWith(2, ARTICLES, 1);
  expect(ids(hub.videos)).toEqual([1]);
  expect(ids(hub.articles)).toEqual([2]);
});

test('prefetchPage asks the site at once, and the section feed hands the answer to its page', async () => {
  const { repository, pending, mock } = fakeRepository();
  const hub = new ApisBloc({ postRepository: repository });
  hub.prefetchPage(VIDEOS, 1);
  expect(pending[0].call).toEqual({ section: VIDEOS, page: 1 });
  pending[0].resolve(posts(1, 2));
  const feed = hub.feed(VIDEOS);
  // Taking the prefetched page waits for its answer, which by then is merged into the hub's list
  // as well.
  expect(ids((await feed.takePrefetched(1))!.list)).toEqual([1, 2]);
  expect(ids(hub.videos)).toEqual([1, 2]);
  // The handover happens once; a second take finds nothing and, as the count below shows, sends no
  // request.
  expect(await feed.takePrefetched(1)).toBeUndefined();
  expect(mock.fetchPage).toHaveBeenCalledTimes(1);
});
