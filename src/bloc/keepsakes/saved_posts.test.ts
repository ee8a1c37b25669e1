/*
 * Checks posts saved for later together with their pictures, the request that asks the site which
 * of them it still has, and the picture addresses taken from a post. Most of the setup comes from
 * savedOver, which joins a real dao on a memory database with a fake picture keeper and a counting
 * clock. Passing the holder of one SavedPosts to a second one plays a restart: the records are
 * shared, but the second starts with an empty keeper and has to load first.
 */
import { IDBFactory } from 'fake-indexeddb';

import { Content, Post, PostFormat, Title } from '@ext/schemas/post';

import { IndexedDbDocumentDatabase } from '@/domain/database/indexed_db_document_database';
import { MemoryDatabaseHolder } from '@/domain/database/memory_database_holder';
import { SavedPostsDao } from '@/domain/database/saved_posts_dao';
import { STORE_NAMES } from '@/domain/database/store_names';
import { postPictureAddresses } from '@/helpers/offline/post_pictures';

import { checkSaved } from './check_saved';
import { SavedPosts } from './saved_posts';

/**
 * The id goes into the link and the featured picture, so each post has a picture of its own, and
 * calling this again with the same arguments gives an equal post to compare with.
 */
function story(id: number, title = `Story ${id}`, body = '') {
  return new Post({
    id,
    date: '2026-12-20T08:00:00',
    format: PostFormat.standard,
    link: `https://site.test/2026/12/20/story-${id}/`,
    featuredMediaUrl: `https://site.test/pic-${id}.jpg`,
    title: new Title({ rendered: title }),
    content: new Content({ rendered: body, protected: false }),
    tags: [135],
  });
}

/**
 * Stands in for the device's picture keeper. Both functions change the set during the call itself,
 * before their promises resolve, so a test can look at it without waiting; an address kept twice
 * is held once.
 */
function pictures() {
  const kept = new Set<string>();
  return {
    kept,
    keep: jest.fn(async (addresses: readonly string[]) => addresses.forEach((a) => kept.add(a))),
    forget: jest.fn(async (addresses: readonly string[]) =>
      addresses.forEach((a) => kept.delete(a)),
    ),
  };
}

/**
 * The clock gives 1000, 1001 and so on, so no two readings of it are equal and the order of saves
 * does not hang on the real time. Both defaults are made anew at each call, so tests share nothing
 * unless they pass a holder on.
 */
function savedOver(holder = new MemoryDatabaseHolder(), clock = { t: 1000 }) {
  const keeper = pictures();
  const saved = new SavedPosts(new SavedPostsDao(holder), keeper, () => clock.t++);
  return { saved, keeper, holder, clock };
}

const ids = (saved: SavedPosts) => saved.list.map((entry) => entry.post.id);

describe('SavedPosts', () => {
  test('newest saved first, with its pictures; a restart reads back the same records', async () => {
    // The address a.jpg stands in both src and srcset, so the two posts come to four pictures: two
    // from this body and one featured image each.
    const body =
      '<p>x</p><img src="https://site.test/a.jpg" srcset="https://site.test/a-300.jpg 300w, https://site.test/a.jpg 1024w">';
    const { saved, keeper, holder } = savedOver();
    await saved.save(story(1));
    await saved.save(story(2, 'Second &#8211; story', body));
    expect(ids(saved)).toEqual([2, 1]);
    expect([...keeper.kept].sort()).toEqual([
      'https://site.test/a-300.jpg',
      'https://site.test/a.jpg',
      'https://site.test/pic-1.jpg',
      'https://site.test/pic-2.jpg',
    ]);

    const restarted = savedOver(holder).saved;
    await restarted.load();
    expect(restarted.list).toEqual(saved.list);
    expect(restarted.find(2)?.post).toEqual(story(2, 'Second &#8211; story', body));
  });

  test('saving again moves it to the top; removing and undoing puts it back as it was', async () => {
    const { saved, keeper, holder } = savedOver();
    for (const id of [1, 2, 3]) await saved.save(story(id));
    await saved.save(story(1));
    expect(ids(saved)).toEqual([1, 3, 2]);
    // Kept to compare whole entries after the undo, not only the order of their ids.
    const before = saved.list;

    await saved.remove(3);
    expect(ids(saved)).toEqual([1, 2]);
    expect(saved.lastRemoved?.post.id).toBe(3);
    await saved.undo();
    expect(saved.list).toEqual(before);
    expect(saved.lastRemoved).toBeUndefined();

    await saved.remove(2);
    // Forgetting ends the chance to undo: the pictures of post 2 are gone by the time this
    // returns, and the undo further down brings nothing back, so the restart finds only 1 and 3.
    saved.forgetRemoved();
    expect(keeper.kept.has('https://site.test/pic-2.jpg')).toBe(false);
    expect(keeper.kept.has('https://site.test/pic-1.jpg')).toBe(true);
    await saved.undo();
    const restarted = savedOver(holder).saved;
    await restarted.load();
    expect(ids(restarted)).toEqual([1, 3]);
  });

  test('a post the site no longer has stays, marked, across a restart; clearing removes all', async () => {
    const { saved, holder, keeper } = savedOver();
    await saved.save(story(1));
    await saved.save(story(2));
    await saved.markGone(1);
    const restarted = savedOver(holder).saved;
    await restarted.load();
    expect(restarted.find(1)).toMatchObject({ gone: true });
    expect(restarted.find(2)).toMatchObject({ gone: false });

    // Resolves to the number of posts removed, and the one marked as gone counts too.
    await expect(saved.clearAll()).resolves.toBe(2);
    expect(saved.list).toEqual([]);
    expect(keeper.kept.size).toBe(0);
    const cleared = savedOver(holder).saved;
    await cleared.load();
    expect(cleared.list).toEqual([]);
  });

  test('in the browser store a saved post reads back equal to the one saved', async () => {
    const db = await IndexedDbDocumentDatabase.open(new IDBFactory(), 'saved.db', STORE_NAMES);
    const holder = new MemoryDatabaseHolder(db);
    const { saved } = savedOver(holder);
    // The markup and the character references in the title must come back exactly as written,
    // neither decoded nor changed.
    const post = story(
      7,
      'ዜና &#8220;ሎሚ&#8221;',
      '<figure><img src="https://site.test/b.jpg"></figure>',
    );
    await saved.save(post);
    const restarted = savedOver(holder).saved;
    await restarted.load();
    expect(restarted.find(7)?.post).toEqual(post);
  });

  test('a store that fails: the save rejects and warns, and the post is not shown as saved', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('quota');
    // Only put fails here, so the rejection can come from nothing but storing the post.
    const saved = new SavedPosts(
      {
        readAll: async () => [],
        put: () => Promise.reject(failure),
        remove: async () => undefined,
        clear: async () => 0,
      },
      pictures(),
    );
    await expect(saved.save(story(1))).rejects.toBe(failure);
    expect(saved.isSaved(1)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.any(String), failure);
    warn.mockRestore();
  });
});

describe('checkSaved', () => {
  test('marks what the site no longer sends, refreshes what it sends, 15 ids a request', async () => {
    const { saved } = savedOver();
    // The list runs from 17 down to 1, so the first request asks after 17 to 3 and the second
    // after 2 and 1.
    for (let id = 1; id <= 17; id++) await saved.save(story(id));
    const asked: number[][] = [];
    await checkSaved(saved, {
      fetchPostsByIds: async (chunk) => {
        asked.push([...chunk]);
        return chunk.filter((id) => id !== 4 && id !== 16).map((id) => story(id, `New ${id}`));
      },
    });
    expect(asked.map((chunk) => chunk.length)).toEqual([15, 2]);
    // Without a compare function sort goes by the text of the numbers, which puts 16 before 4.
    expect(
      saved.list
        .filter((entry) => entry.gone)
        .map((entry) => entry.post.id)
        .sort(),
    ).toEqual([16, 4]);
    expect(saved.find(5)?.post.title?.rendered).toBe('New 5');
    expect(saved.find(4)?.post.title?.rendered).toBe('Story 4');
  });

  test('a failed request leaves its posts as they were', async () => {
    const { saved } = savedOver();
    await saved.save(story(1));
    // The rejection is caught for each request, so checkSaved still resolves and post 1 is not
    // taken for one the site has dropped.
    await checkSaved(saved, { fetchPostsByIds: () => Promise.reject(new Error('offline')) });
    expect(saved.find(1)).toMatchObject({ gone: false });
  });
});

describe('postPictureAddresses', () => {
  test('the featured image and every body image width, web addresses only, each once', () => {
    // The body holds one address in both src and srcset, with its ampersand written as a character
    // reference. It must come out decoded and once, after the featured image, while the script
    // address, the inline data and the image without a source give nothing.
    const post = story(
      1,
      'x',
      '<img src="https://site.test/a.jpg?w=1&amp;h=2" srcset="https://site.test/a-1.jpg 300w,https://site.test/a.jpg?w=1&amp;h=2 1024w">' +
        '<img src=\'javascript:alert(1)\'><img src="data:image/png;base64,AA"><img alt=no-src>',
    );
    expect(postPictureAddresses(post)).toEqual([
      'https://site.test/pic-1.jpg',
      'https://site.test/a.jpg?w=1&h=2',
      'https://site.test/a-1.jpg',
    ]);
  });
});
