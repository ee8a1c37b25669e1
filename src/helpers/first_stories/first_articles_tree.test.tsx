import { act, screen } from 'expo-router/testing-library';

import { Post } from '@ext/schemas/post';

import { hubOverSite, settleMicrotasks } from '@/bloc/testing/deferred_site';
import { speakDefault } from '@/core/preferences/testing/reader_language';
import { TimeAgo } from '@/helpers/time_ago';
import { ArticlesPage } from '@/screens/articles/articles_page';
import { renderSection } from '@/screens/shared/testing/render_section';

import { firstArticlesTree } from './first_articles_tree';
import { drawnPostIds, type PageNode } from './first_stories_tree';
import { PAGE_ASSETS, pageTextsFor } from './page_texts';
import recorded from '../../../test/fixtures/posts_articles_page1.json';

// The slides as the app draws them, one after another: the carousels themselves (the phones'
// library, the web's scroller over DOM elements) are checked where they run; here what each slide
// says, and in which order, is what must agree.
jest.mock('@/screens/articles/post_carousel', () => {
  const { View: MockView } = jest.requireActual('react-native');
  const { ArticleSlides: MockSlides } = jest.requireActual('@/screens/articles/article_slides');
  return {
    PostCarousel: ({ posts }: { posts: readonly Post[] }) => (
      <MockView testID="post-carousel">
        {posts.slice(0, 7).map((post, index) => (
          <MockSlides key={post.id} posts={posts} index={index} />
        ))}
      </MockView>
    ),
  };
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(speakDefault);

const NOW = Date.parse('2026-12-21T09:00:00Z');
const SITE = 'https://news.example.org';

/**
 * A first page of articles as the site sends it, made from recorded posts: texturized titles,
 * Ethiopic, posts hours and days old, a video post among the tiles (the list leaves it out) and
 * one without a picture.
 */
function answer(): unknown[] {
  const base = recorded as Record<string, unknown>[];
  return Array.from({ length: 15 }, (_, i) => {
    const from = base[i % base.length];
    const date = new Date(NOW - (i * 5 + 2) * 3_600_000).toISOString().slice(0, 19);
    return {
      ...from,
      id: 3000 - i,
      date,
      date_gmt: date,
      title: { rendered: `${(from.title as { rendered: string }).rendered} &#8211; ${i}` },
      ...(i === 1 || i === 7 ? { format: 'video' } : {}),
      ...(i === 8 ? { jetpack_featured_media_url: '' } : {}),
    };
  });
}

function input(lang: string, posts: Post[], height: number) {
  return {
    posts,
    lang,
    texts: pageTextsFor(lang),
    assets: PAGE_ASSETS,
    width: 390,
    height,
    siteUrl: SITE,
    saveData: false,
  };
}

/** The texts of the drawing's slides or tiles, in reading order (each item's title, then time). */
function pageTexts(node: PageNode | undefined, kind: 'slide' | 'tile', into: string[] = []) {
  if (!node) return into;
  if (node.text !== undefined && node.className?.includes(`fs-${kind}-`))
    into.push(node.text.trim());
  node.children?.forEach((child) => pageTexts(child, kind, into));
  return into;
}

/** The texts the app draws in the items whose test ids start with `prefix`, in reading order. */
function appTexts(prefix: string): string[] {
  return screen
    .getAllByTestId(new RegExp(`^${prefix}-\\d+$`))
    .flatMap((item) =>
      item
        .findAll((n) => (n.type as unknown) === 'Text')
        .map((n) => [n.props.children].flat().join('').trim()),
    );
}

function ids(prefix: string): string[] {
  return screen
    .getAllByTestId(new RegExp(`^${prefix}-\\d+$`))
    .map((item) => String(item.props.testID).slice(prefix.length + 1));
}

describe('the page’s drawing of the articles and the app agree on the same answer', () => {
  beforeEach(() => jest.spyOn(TimeAgo, 'clock').mockReturnValue(NOW));

  it.each(['tg', 'am', 'en'])('in %s: the same posts, texts and order', async (lang) => {
    const json = answer();
    const tree = firstArticlesTree(
      input(
        lang,
        json.map((element) => Post.fromJson(element)),
        5000,
      ),
    );

    const { hub, site } = hubOverSite(lang);
    renderSection(ArticlesPage, hub);
    await act(settleMicrotasks);
    site.last.answer(json.map((element) => Post.fromJson(element)));
    await act(settleMicrotasks);

    const slides = ids('slide');
    const tiles = ids('article');
    const drawn = drawnPostIds(tree);
    // The carousel's first slide and the one peeking in, then the tiles up to the first ad slot
    // (after the ninth post): the video post among them left out, as the app leaves it out.
    expect(drawn).toEqual([...slides.slice(0, 2), ...tiles.slice(0, 1)]);
    expect(drawn).toEqual(['3000', '2999', '2992']);
    expect(pageTexts(tree, 'slide')).toEqual(appTexts('slide').slice(0, 4));
    expect(pageTexts(tree, 'tile')).toEqual(appTexts('article').slice(0, 2));
    if (lang === 'en') expect(pageTexts(tree, 'slide')[1]).toBe('2 hours ago');
  });
});

describe('the page’s drawing of the articles', () => {
  const posts = answer().map((element) => Post.fromJson(element));

  function all(node: PageNode | undefined, test: (n: PageNode) => boolean): PageNode[] {
    if (!node) return [];
    return [...(test(node) ? [node] : []), ...(node.children ?? []).flatMap((c) => all(c, test))];
  }

  it('draws nothing for an empty answer', () => {
    expect(firstArticlesTree(input('en', [], 844))).toBeUndefined();
  });

  it('links each item to its post, marks the video slide, and shows the articles tab', () => {
    const tree = firstArticlesTree(input('en', posts, 844));
    const links = all(tree, (n) => n.tag === 'a' && n.attrs?.['data-post'] !== undefined);
    // A video post without a video address opens as a post.
    expect(links.map((n) => n.attrs?.href)).toEqual(['/post/3000', '/post/2999', '/post/2992']);
    expect(all(tree, (n) => n.className === 'fs-badge')).toHaveLength(1);
    const images = all(tree, (n) => n.tag === 'img');
    // The tile's post has no picture: its box stays empty.
    expect(images.map((n) => n.attrs?.loading)).toEqual(['eager', 'eager']);
    expect(all(tree, (n) => n.className === 'fs-none')).toHaveLength(1);
    const on = all(tree, (n) => n.className === 'fs-tab fs-tab-on');
    expect(on).toHaveLength(1);
    expect(all(on[0], (n) => n.text !== undefined).map((n) => n.text)).toEqual(['Article']);
  });

  it('with the data saver on asks for no picture', () => {
    const tree = firstArticlesTree({ ...input('en', posts, 844), saveData: true });
    expect(all(tree, (n) => n.tag === 'img')).toEqual([]);
  });
});
