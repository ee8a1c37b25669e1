import { act, screen } from 'expo-router/testing-library';

import { Post } from '@ext/schemas/post';

import { hubOverSite, settleMicrotasks } from '@/bloc/testing/deferred_site';
import { speakDefault } from '@/core/preferences/testing/reader_language';
import { TimeAgo } from '@/helpers/time_ago';
import { renderSection } from '@/screens/shared/testing/render_section';
import { VideosPage } from '@/screens/videos/videos_page';

import { drawnPostIds, firstStoriesTree, type PageNode } from './first_stories_tree';
import { PAGE_ASSETS, pageTextsFor } from './page_texts';
import recorded from '../../../test/fixtures/posts_videos_page1.json';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

const NOW = Date.parse('2026-12-21T09:00:00Z');
const SITE = 'https://news.example.org';

/**
 * A first page as the site sends it, made from recorded posts: texturized titles, a channel name
 * to drop, Ethiopic, an hour-old and a day-old post, a post that is no video in the middle (the
 * grid leaves it out) and one without a picture.
 */
function answer(): unknown[] {
  const [a, b, c] = recorded as Record<string, unknown>[];
  return Array.from({ length: 15 }, (_, i) => {
    const base = [a, b, c][i % 3];
    const date = new Date(NOW - (i * 7 + 1) * 3_600_000).toISOString().slice(0, 19);
    return {
      ...base,
      id: 2000 - i,
      date,
      date_gmt: date,
      title: { rendered: `${(base.title as { rendered: string }).rendered} &#8211; ${i}` },
      ...(i === 5 ? { format: 'standard' } : {}),
      ...(i === 8 ? { jetpack_featured_media_url: '' } : {}),
    };
  });
}

/** The texts of a page drawing in reading order, one entry per text element. */
function pageTexts(node: PageNode | undefined, into: string[] = []): string[] {
  if (!node) return into;
  if (node.text !== undefined && /fs-(title|time)/.test(node.className ?? '')) into.push(node.text);
  node.children?.forEach((child) => pageTexts(child, into));
  return into;
}

/**
 * The titles and times the app shows in the post box and the grid, in reading order (the space
 * the app puts after each, for the item's spoken name, left out).
 */
function appTexts(): string[] {
  const items = [screen.getByTestId('post-box'), ...screen.getAllByTestId(/^video-\d+$/)];
  return items.flatMap((item) =>
    item
      .findAll((n) => (n.type as unknown) === 'Text')
      .map((n) => [n.props.children].flat().join('').trim()),
  );
}

afterEach(speakDefault);

describe('the page’s drawing of the first stories and the app agree on the same answer', () => {
  beforeEach(() => jest.spyOn(TimeAgo, 'clock').mockReturnValue(NOW));

  it.each(['tg', 'am', 'en'])('in %s: the same posts, texts and order', async (lang) => {
    const json = answer();
    const posts = json.map((element) => Post.fromJson(element));
    const tree = firstStoriesTree({
      posts,
      lang,
      texts: pageTextsFor(lang),
      assets: PAGE_ASSETS,
      width: 390,
      height: 5000,
      siteUrl: SITE,
      saveData: false,
    });

    const { hub, site } = hubOverSite(lang);
    renderSection(VideosPage, hub);
    await act(settleMicrotasks);
    site.last.answer(json.map((element) => Post.fromJson(element)));
    await act(settleMicrotasks);

    const shown = [
      '2000',
      ...screen.getAllByTestId(/^video-\d+$/).map((cell) => cell.props.testID.slice(6)),
    ];
    // The tall window draws every row the first page has, up to the first ad slot.
    expect(drawnPostIds(tree)).toEqual(shown.slice(0, drawnPostIds(tree).length));
    expect(drawnPostIds(tree).length).toBeGreaterThanOrEqual(7);
    expect(drawnPostIds(tree)).not.toContain('1995');
    // A title and a time for each.
    expect(pageTexts(tree)).toHaveLength(2 * drawnPostIds(tree).length);
    expect(pageTexts(tree)).toEqual(appTexts().slice(0, pageTexts(tree).length));
    if (lang === 'en') expect(pageTexts(tree)[1]).toBe('an hour ago');
  });
});

describe('the page’s drawing of the first stories', () => {
  const posts = answer().map((element) => Post.fromJson(element));
  const input = {
    posts,
    lang: 'en',
    texts: pageTextsFor('en'),
    assets: PAGE_ASSETS,
    width: 390,
    height: 844,
    siteUrl: SITE,
    saveData: false,
  };

  function all(node: PageNode | undefined, test: (n: PageNode) => boolean): PageNode[] {
    if (!node) return [];
    return [...(test(node) ? [node] : []), ...(node.children ?? []).flatMap((c) => all(c, test))];
  }

  it('draws nothing for an empty answer', () => {
    expect(firstStoriesTree({ ...input, posts: [] })).toBeUndefined();
  });

  it('links each item to where the app opens it, and asks for the first pictures first', () => {
    const tree = firstStoriesTree(input);
    const links = all(tree, (n) => n.tag === 'a' && n.attrs?.['data-post'] !== undefined);
    expect(links[0].attrs?.href).toBe(
      `/web?url=${encodeURIComponent(
        (recorded[0] as { cmb2: { video_player_settings: { vm_video_url: string } } }).cmb2
          .video_player_settings.vm_video_url,
      )}`,
    );
    const images = all(tree, (n) => n.tag === 'img');
    expect(images.slice(0, 3).map((n) => [n.attrs?.loading, n.attrs?.fetchpriority])).toEqual([
      ['eager', 'high'],
      ['eager', 'high'],
      ['eager', 'high'],
    ]);
    expect(images.slice(3).every((n) => n.attrs?.loading === 'lazy')).toBe(true);
    expect(images.every((n) => n.attrs?.alt === '')).toBe(true);
    // The phone's window holds the box and three rows; no fourth is drawn for it.
    expect(drawnPostIds(tree)).toHaveLength(7);
  });

  it('with the data saver on asks for no picture', () => {
    const tree = firstStoriesTree({ ...input, saveData: true });
    expect(all(tree, (n) => n.tag === 'img')).toEqual([]);
    expect(all(tree, (n) => n.className === 'fs-wait').length).toBeGreaterThan(0);
  });

  it('keeps a picture address that is no web address out of the page', () => {
    const odd = answer().map((element, i) =>
      Post.fromJson(
        i === 0
          ? { ...(element as object), jetpack_featured_media_url: 'javascript:alert(1)' }
          : element,
      ),
    );
    const tree = firstStoriesTree({ ...input, posts: odd });
    expect(all(tree, (n) => n.tag === 'img').map((n) => n.attrs?.src)).not.toContain(
      'javascript:alert(1)',
    );
  });
});
