/**
 * @jest-environment ./test/fixed_time_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
// A reader's week through the real hub, the real site client and the real web store (IndexedDB,
// here the Node implementation), against a site whose posts change between the days. Each day is a
// new start of the app on the same device: a new hub over the same database. The device is in
// Tokyo; the site's clock runs at UTC+3.
import { IDBFactory } from 'fake-indexeddb';

import { NetworkError } from '@ext/network_error';
import { type FakeAnswer, type FakeCall, fakeFetch, JSON_UTF8 } from '@ext/testing/fake_fetch';

import { AppDatabase } from '@/domain/database/app_database.web';
import { PostDao } from '@/domain/database/post_dao';
import { Repository } from '@/domain/repository/repository';
import { ARTICLES, VIDEOS } from '@/domain/section';
import { WpService } from '@/domain/services/wp_service';
import { postPublishedMillis, postTimeAgo } from '@/helpers/post_date';
import { TimeAgo } from '@/helpers/time_ago';

import { ApisBloc } from './apis_bloc';
import { type SectionFeed, showsOfflineNotice } from './section_feed';

const SITE = 'https://news.example.org';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const SITE_OFFSET = 3 * HOUR;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A moment as a wall clock without a zone, as the site writes its dates. */
function wallClock(millis: number): string {
  const d = new Date(millis);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

interface SitePost {
  id: number;
  title: string;
  published: number;
  section: 'video' | 'post';
  trashed?: boolean;
}

/**
 * The site: its posts, answered as WordPress answers the app's queries (pages of 15 then 10 a page
 * from the 11th post, newest first; 400 past the last page; 401 for a trashed post).
 */
class ChangingSite {
  readonly posts: SitePost[] = [];
  offline = false;
  private nextId = 1000;
  readonly fake = fakeFetch((call) => this.answer(call));

  /** Publishes `count` posts of a section, one a minute up to `at`, the newest last. */
  publish(section: SitePost['section'], count: number, at: number): number[] {
    const ids: number[] = [];
    for (let i = count - 1; i >= 0; i--) {
      const id = this.nextId++;
      ids.push(id);
      this.posts.push({ id, title: `Post ${id}`, published: at - i * MINUTE, section });
    }
    return ids;
  }

  /** The section's published posts, newest first. */
  listed(section: SitePost['section']): SitePost[] {
    return this.posts
      .filter((post) => post.section === section && !post.trashed)
      .sort((a, b) => b.published - a.published);
  }

  get(id: number): SitePost {
    return this.posts.find((post) => post.id === id)!;
  }

  get requests(): string[] {
    return this.fake.calls.map((call) => call.address);
  }

  private answer(call: FakeCall): FakeAnswer {
    if (this.offline) throw new NetworkError('offline');
    const url = new URL(call.address);
    const single = /\/posts\/(\d+)$/.exec(url.pathname);
    if (single) {
      const post = this.posts.find((p) => p.id === Number(single[1]));
      if (!post || post.trashed) {
        return this.error(401, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
      }
      return this.json(this.wire(post));
    }
    const section = url.searchParams.get('categories') === '94' ? 'video' : 'post';
    const page = Number(url.searchParams.get('page'));
    const perPage = Number(url.searchParams.get('per_page'));
    const all = this.listed(section);
    const pages = Math.max(1, Math.ceil(all.length / perPage));
    if (page > pages) {
      return this.error(
        400,
        'rest_post_invalid_page_number',
        'The page number requested is larger than the number of pages available.',
      );
    }
    return this.json(all.slice((page - 1) * perPage, page * perPage).map((p) => this.wire(p)));
  }

  private wire(post: SitePost) {
    return {
      id: post.id,
      date: wallClock(post.published + SITE_OFFSET),
      date_gmt: wallClock(post.published),
      link: `${SITE}/?p=${post.id}`,
      title: { rendered: post.title },
      content: { rendered: `<p>${post.title}</p>`, protected: false },
      format: post.section === 'video' ? 'video' : 'standard',
      tags: post.section === 'video' ? [] : [135],
      jetpack_featured_media_url: '',
      cmb2:
        post.section === 'video'
          ? { video_player_settings: { vm_video_url: `https://tv.example/${post.id}` } }
          : [],
    };
  }

  private json(body: unknown): FakeAnswer {
    return { status: 200, headers: JSON_UTF8, body: JSON.stringify(body) };
  }

  private error(status: number, code: string, message: string): FakeAnswer {
    return {
      status,
      headers: JSON_UTF8,
      body: JSON.stringify({ code, message, data: { status } }),
    };
  }
}

/** The store changes of each hub still under way. */
const writesUnderWay = new WeakMap<ApisBloc, Set<Promise<unknown>>>();

const STORE_CHANGES = ['writeStored', 'replaceStored', 'removeStored', 'clearAll'] as const;

/** One start of the app on the device: a new hub over the device's database and the site. */
function startApp(site: ChangingSite, now: () => number) {
  const repository = new Repository(
    new WpService({ siteUrl: SITE, fetch: site.fake.fetch, log: () => {} }),
    new PostDao(new AppDatabase()),
  );
  const writes = new Set<Promise<unknown>>();
  for (const name of STORE_CHANGES) {
    const change = repository[name].bind(repository) as (...args: unknown[]) => Promise<unknown>;
    (repository[name] as unknown) = (...args: unknown[]) => {
      const written = change(...args);
      writes.add(written);
      written.then(
        () => writes.delete(written),
        () => writes.delete(written),
      );
      return written;
    };
  }
  const hub = new ApisBloc({
    postRepository: repository,
    clock: { now, freshForMs: 5 * MINUTE, storedPerSection: 300 },
    clearPictures: async () => undefined,
  });
  writesUnderWay.set(hub, writes);
  return hub;
}

/** Lets the requests and the store's transactions run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Scrolls the section to its end as a reader would: the next page each time the bottom shows. */
async function readToTheEnd(feed: SectionFeed): Promise<void> {
  for (let pages = 0; pages < 50; pages++) {
    await settle();
    const state = feed.getState();
    if (state.endReached || state.failed) return;
    feed.loadMore();
  }
  throw new Error('the section never ended');
}

const ids = (feed: SectionFeed) => feed.getState().posts.map((post) => post.id);
const titles = (feed: SectionFeed) => feed.getState().posts.map((post) => post.title?.rendered);

/**
 * What the store holds once the hub's changes to it have ended: the hub makes them one at a time
 * and starts the next as the one before ends, so none under way after a turn of the event loop
 * means none waiting either.
 */
async function storedIds(hub: ApisBloc, section: 'video' | 'post') {
  do await settle();
  while ((writesUnderWay.get(hub)?.size ?? 0) > 0);
  return (await hub.postRepository.readStored(section)).map((post) => post.id);
}

describe('a reader’s week', () => {
  const realClock = TimeAgo.clock;
  const saved = globalThis.indexedDB;
  let warn: jest.SpyInstance;

  beforeAll(() => {
    globalThis.indexedDB = new IDBFactory();
  });
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
  });
  afterAll(() => {
    globalThis.indexedDB = saved;
    TimeAgo.clock = realClock;
  });

  test('every later day shows every post once, in order, with its right time', async () => {
    const site = new ChangingSite();
    let now = Date.UTC(2026, 11, 14, 9, 0);
    TimeAgo.clock = () => now;

    // Day one: 37 videos and 15 articles on the site; the reader scrolls the videos to the end.
    site.publish('video', 37, now - HOUR);
    site.publish('post', 15, now - HOUR);
    let hub = startApp(site, () => now);
    await hub.restoreStored();
    let videos = hub.feed(VIDEOS);
    videos.start();
    hub.feed(ARTICLES).start();
    await readToTheEnd(videos);
    const dayOne = site.listed('video').map((post) => post.id);
    expect(ids(videos)).toEqual(dayOne);
    expect(await storedIds(hub, 'video')).toEqual(dayOne);
    expect(await storedIds(hub, 'post')).toHaveLength(15);

    // Day two: 20 new videos; of the kept ones, one retitled and one trashed among those the
    // new pages reach, and one trashed further down that a link opens.
    now += 24 * HOUR;
    site.publish('video', 20, now - MINUTE);
    const [edited, trashed, linked] = [dayOne[5], dayOne[8], dayOne[25]];
    site.get(edited).title = 'Retitled';
    site.get(trashed).trashed = true;
    site.get(linked).trashed = true;
    const askedBefore = site.requests.length;
    hub = startApp(site, () => now);
    await hub.restoreStored();
    videos = hub.feed(VIDEOS);
    // What was kept shows at once, before any answer.
    expect(ids(videos)).toEqual(dayOne);
    // A link to a trashed post: the kept copy at once, then the site says it is gone.
    await expect(hub.keptPost(linked)).resolves.toMatchObject({ id: linked });
    await expect(hub.fetchPost(linked)).rejects.toMatchObject({ status: 401 });
    await settle();
    expect(await hub.keptPost(linked)).toBeUndefined();
    expect(ids(videos)).not.toContain(linked);
    videos.start();
    await settle();
    // Page 1 does not reach the kept list: it is not shown as if it followed.
    expect(ids(videos)).toEqual(
      site
        .listed('video')
        .slice(0, 15)
        .map((post) => post.id),
    );
    await readToTheEnd(videos);
    const dayTwo = site.listed('video');
    expect(ids(videos)).toEqual(dayTwo.map((post) => post.id));
    expect(ids(videos)).not.toContain(trashed);
    expect(titles(videos)[ids(videos).indexOf(edited)]).toBe('Retitled');
    expect(await storedIds(hub, 'video')).toEqual(dayTwo.map((post) => post.id));
    // Each page cost one request: the post, then pages 1 to 3 until they met the kept list, and
    // the page after the joined list, which ends it.
    const pagesAsked = site.requests
      .slice(askedBefore)
      .map((address) => new URL(address).searchParams.get('page'));
    expect(pagesAsked).toEqual([null, '1', '2', '3', '6']);

    // Day three, offline: the kept lists, the slim notice; a pull and a retry change nothing kept.
    now += 24 * HOUR;
    site.offline = true;
    hub = startApp(site, () => now);
    await hub.restoreStored();
    videos = hub.feed(VIDEOS);
    videos.start();
    await settle();
    expect(ids(videos)).toEqual(dayTwo.map((post) => post.id));
    expect(showsOfflineNotice(videos.getState())).toBe(true);
    await videos.refresh();
    videos.retry();
    await settle();
    expect(ids(videos)).toEqual(dayTwo.map((post) => post.id));
    expect(showsOfflineNotice(videos.getState())).toBe(true);
    expect(await storedIds(hub, 'video')).toEqual(dayTwo.map((post) => post.id));
    // The other section's copy is untouched.
    expect(await storedIds(hub, 'post')).toEqual(site.listed('post').map((post) => post.id));

    // Day four, online again, in Tokyo: kept posts read back with their UTC time (read from the
    // site's local date as Tokyo's, they would be six hours off).
    site.offline = false;
    now += 24 * HOUR;
    hub = startApp(site, () => now);
    await hub.restoreStored();
    videos = hub.feed(VIDEOS);
    const newest = videos.getState().posts[0];
    expect(newest.id).toBe(dayTwo[0].id);
    expect(newest.dateGmt).toBe(wallClock(dayTwo[0].published));
    expect(postPublishedMillis(newest)).toBe(dayTwo[0].published);
    const oneMinuteOld = site.publish('video', 1, now - MINUTE)[0];
    videos.start();
    await settle();
    expect(ids(videos)[0]).toBe(oneMinuteOld);
    expect(postTimeAgo(videos.getState().posts[0], 'en')).toBe('a minute ago');
    // Read back from the store after another start, the same.
    hub = startApp(site, () => now);
    await hub.restoreStored();
    expect(postTimeAgo(hub.feed(VIDEOS).getState().posts[0], 'en')).toBe('a minute ago');

    // Clearing the saved stories: the next start shows nothing kept.
    await hub.clearCache();
    hub = startApp(site, () => now);
    await hub.restoreStored();
    expect(hub.feed(VIDEOS).getState().posts).toEqual([]);
  });
});
