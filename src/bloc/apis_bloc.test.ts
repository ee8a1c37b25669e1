import { Post } from '@ext/schemas/post';

import { preferences } from '@/core/preferences/preferences';
import { MemoryDocumentDatabase } from '@/domain/database/memory_document_database';
import { PostDao } from '@/domain/database/post_dao';
import { Repository } from '@/domain/repository/repository';
import { VIDEOS } from '@/domain/section';
import { Feedbacks } from '@/models/feedbacks';

import {
  ARTICLE_CATEGORIES,
  ARTICLE_SECTION,
  ApisBloc,
  VIDEO_CATEGORIES,
  VIDEO_SECTION,
} from './apis_bloc';

const posts = (...ids: number[]) => ids.map((id) => new Post({ id }));
const ids = (list: Post[]) => list.map((post) => post.id);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

type Call = { categories: number[]; page: number; type: string };

/** A repository whose answers the test hands out, in any order. */
function fakeRepository() {
  const pending: { call: Call; resolve: (p: Post[]) => void; reject: (e: unknown) => void }[] = [];
  const repository = {
    fetchPosts: jest.fn(
      (categories: number[], page: number, type: string) =>
        new Promise<Post[]>((resolve, reject) =>
          pending.push({ call: { categories, page, type }, resolve, reject }),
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
  return { repository: repository as unknown as Repository, pending, mock: repository };
}

/** A hub whose every fetch is answered at once with the given pages, in order. */
function hubAnswering(...pages: Post[][]) {
  const fetchPosts = jest.fn();
  for (const page of pages) fetchPosts.mockResolvedValueOnce(page);
  const repository = {
    fetchPosts,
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
    expect(mock.fetchPosts).not.toHaveBeenCalled();
  });

  test('makes its own repository', () => {
    expect(new ApisBloc().postRepository.postDao.postStore.name).toBe('posts_tg');
  });
});

describe('fetchPosts', () => {
  test('passes the three arguments on unchanged', async () => {
    const { repository, pending } = fakeRepository();
    const hub = new ApisBloc({ postRepository: repository });
    const result = hub.fetchPosts([94], 2, 'video');
    expect(pending[0].call).toEqual({ categories: [94], page: 2, type: 'video' });
    pending[0].resolve([]);
    await result;
  });

  test('page 1 of the videos twice: only the second answer is kept', async () => {
    const hub = hubAnswering(posts(1, 2), posts(3, 4));
    await hub.fetchPosts([94], 1, 'video');
    const videos = await hub.fetchPosts([94], 1, 'video');
    expect(videos).toBe(hub.videos);
    expect(ids(videos)).toEqual([3, 4]);
  });

  test('page 1, 2, then 1 again of the articles: only the last answer is kept', async () => {
    const hub = hubAnswering(posts(1, 2), posts(3), posts(9));
    await hub.fetchPosts([0], 1, 'post');
    await hub.fetchPosts([0], 2, 'post');
    expect(ids(hub.articles)).toEqual([1, 2, 3]);
    await hub.fetchPosts([0], 1, 'post');
    expect(ids(hub.articles)).toEqual([9]);
  });

  test.each(['post', 'Video', '', 'videos'])(
    'section type %j changes the article lists only',
    async (type) => {
      const hub = hubAnswering(posts(5));
      const result = await hub.fetchPosts([94], 1, type);
      expect(ids(hub.articles)).toEqual([5]);
      expect(result).toBe(hub.articles);
      expect(hub.videos).toEqual([]);
    },
  );

  test('page 2 starts with the last five posts of page 1: the list handed out has no repeats', async () => {
    const hub = hubAnswering(posts(...range(1, 15)), posts(...range(11, 20)));
    await hub.fetchPosts([0], 1, 'post');
    const articles = await hub.fetchPosts([0], 2, 'post');
    expect(ids(articles)).toEqual(range(1, 20));
  });

  test('the first occurrence is kept, in order; records without an id are only themselves; a later copy replaces', async () => {
    const first = new Post({ id: 7, date: 'first' });
    const later = new Post({ id: 7, date: 'later' });
    const loose = new Post();
    const other = new Post();
    const hub = hubAnswering([first, loose, later, other, loose], [other]);
    await hub.fetchPosts([0], 1, 'post');
    expect(hub.articles).toEqual([first, loose, other]);
    expect(hub.articles[0]).toBe(first);
    expect(hub.articles[1]).toBe(loose);
    expect(hub.articles[2]).toBe(other);
    // A later page's copy of a post takes the place of the one held (the post may have been
    // edited since); what follows it in the list stays.
    const edited = new Post({ id: 7 });
    await hub.fetchPosts([0], 2, 'post');
    expect(hub.articles).toEqual([first, loose, other]);
    const hub2 = hubAnswering([first, loose, other], [edited]);
    await hub2.fetchPosts([0], 1, 'post');
    await hub2.fetchPosts([0], 2, 'post');
    expect(hub2.articles).toEqual([edited, loose, other]);
    expect(hub2.articles[0]).toBe(edited);
  });

  test('every merge hands out a new list; a list a screen holds stays as it was', async () => {
    const hub = hubAnswering(posts(1), posts(2), posts(3));
    const held = await hub.fetchPosts([94], 1, 'video');
    await hub.fetchPosts([94], 2, 'video');
    expect(ids(held)).toEqual([1]);
    expect(ids(hub.videos)).toEqual([1, 2]);
    const answered = posts(4);
    const hub2 = hubAnswering(answered);
    await hub2.fetchPosts([0], 1, 'post');
    expect(hub2.articles).not.toBe(answered);
  });

  test('a failed fetch leaves both pages in place and fails the caller with the same error', async () => {
    const failure = new Error('offline');
    const hub = hubAnswering(posts(1, 2), posts(3));
    await hub.fetchPosts([0], 1, 'post');
    await hub.fetchPosts([0], 2, 'post');
    (hub.postRepository.fetchPosts as jest.Mock).mockRejectedValueOnce(failure);
    const before = hub.articles;
    await expect(hub.fetchPosts([0], 3, 'post')).rejects.toBe(failure);
    expect(hub.articles).toBe(before);
    expect(ids(hub.articles)).toEqual([1, 2, 3]);
  });

  test('the requests of a section go one at a time and merge in the order asked', async () => {
    const { repository, pending } = fakeRepository();
    const hub = new ApisBloc({ postRepository: repository });
    const page1 = hub.fetchPosts([94], 1, 'video');
    const page2 = hub.fetchPosts([94], 2, 'video');
    const articles = hub.fetchPosts([0], 1, 'post');
    await Promise.resolve();
    // The articles do not wait for the videos.
    expect(pending.map(({ call }) => [call.page, call.type])).toEqual([
      [1, 'video'],
      [1, 'post'],
    ]);
    pending[0].resolve(posts(1));
    await page1;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pending[2].call).toEqual({ categories: [94], page: 2, type: 'video' });
    pending[2].resolve(posts(2));
    expect(ids(await page2)).toEqual([1, 2]);
    pending[1].resolve(posts(5));
    expect(ids(await articles)).toEqual([5]);
  });
});

describe('the other operations', () => {
  test('clearCache gives the store count and leaves the lists alone', async () => {
    const hub = hubAnswering(posts(1), posts(2));
    await hub.fetchPosts([0], 1, 'post');
    await hub.fetchPosts([94], 1, 'video');
    const { articles, videos } = hub;
    await expect(hub.clearCache()).resolves.toBe(0);
    expect(hub.articles).toBe(articles);
    expect(hub.videos).toBe(videos);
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
    const hub = new ApisBloc({ feedback: { address: undefined, open } });
    expect(hub.feedbackAvailable).toBe(false);
    await expect(hub.sendFeedback({ senderEmail: '@', message: '123456' })).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  test('findPost looks in the articles, then the videos', async () => {
    const article = new Post({ id: 1 });
    const video = new Post({ id: 2 });
    const hub = hubAnswering([article], [video]);
    await hub.fetchPosts([0], 1, 'post');
    await hub.fetchPosts([94], 1, 'video');
    expect(hub.findPost(1)).toBe(article);
    expect(hub.findPost(2)).toBe(video);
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
    await hub.fetchPost(12);
    expect(hub.findPost(12)).toEqual(new Post({ id: 12 }));
  });
});

test('the section constants go straight into fetchPosts', async () => {
  const hub = hubAnswering(posts(1), posts(2));
  await hub.fetchPosts(VIDEO_CATEGORIES, 1, VIDEO_SECTION);
  await hub.fetchPosts(ARTICLE_CATEGORIES, 1, ARTICLE_SECTION);
  expect(hub.postRepository.fetchPosts).toHaveBeenNthCalledWith(1, [94], 1, 'video');
  expect(hub.postRepository.fetchPosts).toHaveBeenNthCalledWith(2, [0], 1, 'post');
  expect(ids(hub.videos)).toEqual([1]);
  expect(ids(hub.articles)).toEqual([2]);
});

test('prefetchPosts asks the site at once, and the section feed hands the answer to its page', async () => {
  const { repository, pending, mock } = fakeRepository();
  const hub = new ApisBloc({ postRepository: repository });
  hub.prefetchPosts(VIDEO_CATEGORIES, 1, VIDEO_SECTION);
  expect(pending[0].call).toEqual({ categories: [94], page: 1, type: 'video' });
  pending[0].resolve(posts(1, 2));
  const feed = hub.feed(VIDEOS);
  expect(ids((await feed.takePrefetched(1))!.list)).toEqual([1, 2]);
  expect(ids(hub.videos)).toEqual([1, 2]);
  expect(await feed.takePrefetched(1)).toBeUndefined();
  expect(mock.fetchPosts).toHaveBeenCalledTimes(1);
});
