/**
 * A search through the app's hub against the real WordPress of the demo site: what it finds in
 * each language equals what searching each section by itself finds, page after page to the end;
 * no result; a site that cannot be reached. The seed is e2e/site/seed.php.
 */
import { type Post } from '@ext/schemas/post';

import { ApisBloc } from '@/bloc/apis_bloc';
import { Keepsakes } from '@/bloc/keepsakes/keepsakes';
import { createSearchFeed } from '@/bloc/search/search_feed';
import type { SectionFeed } from '@/bloc/section_feed';
import { MemoryDatabaseHolder } from '@/domain/database/memory_database_holder';
import { PostDao } from '@/domain/database/post_dao';
import { Repository } from '@/domain/repository/repository';
import { inSearchedSections } from '@/domain/services/search_query';
import { WpService } from '@/domain/services/wp_service';

const SITE = (process.env.KORVANA_SITE_URL ?? '').replace(/\/$/, '');

function hubFor(siteUrl: string): ApisBloc {
  const holder = new MemoryDatabaseHolder();
  return new ApisBloc({
    postRepository: new Repository(
      new WpService({ siteUrl, log: () => {}, timeoutMs: 10_000 }),
      new PostDao(holder),
    ),
    keepsakes: new Keepsakes({ holder }),
  });
}

/** Resolves once the feed has no request under way. */
function settled(feed: SectionFeed): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const { loading, refreshing, page } = feed.getState();
      if (page > 0 && !loading && !refreshing) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = feed.subscribe(check);
    check();
  });
}

/** Pages through a search as a reader scrolling to the end would; the pages asked, in order. */
async function searchToTheEnd(hub: ApisBloc, words: string) {
  const feed = createSearchFeed(words, hub.postRepository);
  const pages: number[] = [];
  feed.subscribe(() => {
    const { page, loading } = feed.getState();
    if (loading && pages[pages.length - 1] !== page) pages.push(page);
  });
  feed.start();
  await settled(feed);
  while (!feed.getState().endReached && !feed.getState().failed) {
    feed.loadMore();
    await settled(feed);
  }
  return {
    feed,
    pages,
    ids: feed
      .getState()
      .posts.filter(inSearchedSections)
      .flatMap((post) => (post.id === undefined ? [] : [post.id])),
  };
}

/** The site's own search of one section, all at once, as the section's query filters it. */
async function sectionSearch(
  filter: string,
  words: string,
): Promise<{ id: number; date: string }[]> {
  const answer = await fetch(
    `${SITE}/wp-json/wp/v2/posts?${filter}&search=${encodeURIComponent(words)}&per_page=100&_fields=id,date`,
  );
  expect(answer.status).toBe(200);
  return (await answer.json()) as { id: number; date: string }[];
}

/** What searching both sections apart finds, newest first (the ids break a tie, as the site's order does not). */
async function bothSections(words: string): Promise<number[]> {
  const found = [
    ...(await sectionSearch('categories=94', words)),
    ...(await sectionSearch('tags=135,136&tags_exclude=104,133,108,185', words)),
  ];
  const unique = new Map(found.map((post) => [post.id, post]));
  return [...unique.values()]
    .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)
    .map((post) => post.id);
}

const byDateThenId = (posts: readonly Post[], ids: number[]) => {
  const byId = new Map(posts.map((post) => [post.id, post]));
  return [...ids].sort((a, b) => {
    const da = byId.get(a)?.date ?? '';
    const db = byId.get(b)?.date ?? '';
    return db.localeCompare(da) || b - a;
  });
};

describe('a search through the hub, against the site', () => {
  test.each([
    ['Tigrigna', 'ሓድሽ'],
    ['Amharic', 'አዲስ'],
    ['English', 'harvest'],
    ['English, two words', 'new clinic'],
  ])('in %s (%s): what both sections find, each post once', async (_language, words) => {
    const expected = await bothSections(words);
    expect(expected.length).toBeGreaterThan(0);
    const { feed, ids } = await searchToTheEnd(hubFor(SITE), words);
    expect(new Set(ids).size).toBe(ids.length);
    expect(byDateThenId(feed.getState().posts, ids)).toEqual(expected);
    // The site answers newest first.
    const dates = feed.getState().posts.map((post) => post.date ?? '');
    expect(dates).toEqual([...dates].sort().reverse());
  });

  test('a search with more than a page of results asks page 2 and on, and reaches the end', async () => {
    const words = 'the';
    const expected = await bothSections(words);
    expect(expected.length).toBeGreaterThan(15);
    const { feed, pages, ids } = await searchToTheEnd(hubFor(SITE), words);
    expect(pages.slice(0, 2)).toEqual([1, 2]);
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    expect(byDateThenId(feed.getState().posts, ids)).toEqual(expected);
    expect(feed.getState()).toMatchObject({ endReached: true, failed: false });
  });

  test('the articles’ excluded tags stay out, though the site’s joined query returns them', async () => {
    const raw = await fetch(
      `${SITE}/wp-json/wp/v2/posts?categories=94&tags=135,136&tax_relation=OR&search=Sponsored&_fields=id`,
    );
    const rawIds = ((await raw.json()) as { id: number }[]).map((post) => post.id);
    expect(rawIds).toContain(2101);
    const { ids } = await searchToTheEnd(hubFor(SITE), 'Sponsored');
    expect(ids).not.toContain(2101);
    expect(ids).toEqual(await bothSections('Sponsored'));
  });

  test('no result: an empty list that has ended, without an error', async () => {
    const { feed, pages } = await searchToTheEnd(hubFor(SITE), 'qzxv nothing like it');
    expect(pages).toEqual([1]);
    expect(feed.getState()).toMatchObject({ posts: [], endReached: true, failed: false });
  });

  test('a site that cannot be reached fails the page, for the screen to search the device', async () => {
    const { feed } = await searchToTheEnd(hubFor('http://127.0.0.1:9'), 'ሓድሽ');
    expect(feed.getState()).toMatchObject({ posts: [], failed: true });
    expect(feed.getState().error).toBeInstanceOf(Error);
  });
});
