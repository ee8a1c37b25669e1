import type { Post } from '@ext/schemas/post';

import { postOpenHref, postOpenTarget } from '@/core/routes/post_open_target';
import { ROUTES } from '@/core/routes/routes';
import { THEME } from '@/core/theme/theme';
import type { VectorAssetData } from '@/core/theme/vector_asset_data';
import { buildGridView } from '@/helpers/layout/build_grid_view';
import {
  GRID_ROW_PADDING,
  gridCellFor,
  isWide,
  listColumnFor,
  postBoxPictureHeightFor,
} from '@/helpers/layout/screen_layout';
import {
  APP_BAR_METRICS,
  BOTTOM_BAR_METRICS,
  PLAY_ICON_SIZE,
  POST_BOX_METRICS,
  THUMBNAIL_METRICS,
} from '@/helpers/layout/video_item_metrics';
import { postTimeAgo } from '@/helpers/post_date';
import { isWebUrl } from '@/helpers/safe_url';
import { textCleanUp } from '@/helpers/text_clean_up';

import type { PageAssets, PageTexts } from './page_texts';

/**
 * The web page's own first drawing of the videos section, as a tree of plain elements: the title
 * bar, the newest video's box and the first grid rows, and the bottom bar, placed and sized by the
 * app's own layout rules and worded by its own tables, so that the app's first frame draws the same
 * posts in the same places when it takes over. Pure: the page's script turns it into elements
 * (`first_stories_dom.ts`), and tests read it as it is.
 */

export interface PageNode {
  readonly tag: 'div' | 'a' | 'img' | 'svg' | 'path' | 'nav' | 'header' | 'main';
  /** Class names of the page's style sheet (`first_stories_css.ts`). */
  readonly className?: string;
  readonly attrs?: Readonly<Record<string, string>>;
  /** Sizes that depend on the window, in CSS property names (camelCase) and values. */
  readonly style?: Readonly<Record<string, string>>;
  readonly text?: string;
  readonly children?: readonly PageNode[];
}

export interface FirstStoriesInput {
  /** The first page's posts, in the site's order. */
  readonly posts: readonly Post[];
  /** The interface language's code (the posts' times are worded in it). */
  readonly lang: string;
  /** Its texts, and the drawing's icons. */
  readonly texts: PageTexts;
  readonly assets: PageAssets;
  /** The window's size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** The site's base address (a video post without a video address opens it). */
  readonly siteUrl: string;
  /** The data saver is in force: pictures wait for a tap, as in the app. */
  readonly saveData: boolean;
}

/** How many of the first pictures are asked for at once, at a high priority; the rest lazily. */
const EAGER_PICTURES = 3;

export const px = (n: number) => `${n}px`;

/** A line of text is about this many times its font size high. */
const LINE_HEIGHT = 1.4;

function svg(viewBox: string, size: { width: number; height: number }, d: string): PageNode {
  return {
    tag: 'svg',
    attrs: {
      viewBox,
      width: String(size.width),
      height: String(size.height),
      'aria-hidden': 'true',
      focusable: 'false',
    },
    children: [{ tag: 'path', attrs: { d, fill: 'currentColor' } }],
  };
}

export function icon(path: string, size: number, className?: string): PageNode {
  return { ...svg('0 0 24 24', { width: size, height: size }, path), className };
}

function asset(data: VectorAssetData, height: number, className?: string): PageNode {
  const width = Math.round((data.width / data.height) * height * 100) / 100;
  return {
    tag: 'svg',
    className,
    attrs: {
      viewBox: data.viewBox,
      width: String(width),
      height: String(height),
      'aria-hidden': 'true',
      focusable: 'false',
    },
    children: data.paths.map((path) => ({
      tag: 'path',
      attrs: {
        d: path.d,
        fill: 'currentColor',
        ...(path.fillRule ? { 'fill-rule': path.fillRule } : {}),
      },
    })),
  };
}

/** A post's picture: eager and first in line for the first few, lazy after them. */
export function picture(post: Post, order: number, saveData: boolean): PageNode {
  const address = post.featuredMediaUrl;
  if (saveData || !isWebUrl(address)) {
    return { tag: 'div', className: saveData ? 'fs-wait' : 'fs-none' };
  }
  const eager = order < EAGER_PICTURES;
  return {
    tag: 'img',
    className: 'fs-img',
    attrs: {
      src: address,
      // Decorative: the link around it is named by the post's title and time.
      alt: '',
      decoding: 'async',
      loading: eager ? 'eager' : 'lazy',
      ...(eager ? { fetchpriority: 'high' } : {}),
    },
  };
}

export function text(className: string, value: string, style: Record<string, string>): PageNode {
  return { tag: 'div', className, style, text: value };
}

function postBox(post: Post, input: FirstStoriesInput): PageNode {
  const M = POST_BOX_METRICS;
  const title = textCleanUp(post.title?.rendered ?? '');
  return {
    tag: 'a',
    className: 'fs-box',
    attrs: { href: postOpenHref(postOpenTarget(post)), 'data-post': postIdOf(post) },
    style: { width: px(listColumnFor(input.width).width) },
    children: [
      {
        tag: 'div',
        className: 'fs-box-pic',
        style: {
          height: px(postBoxPictureHeightFor(input.width)),
          margin: `0 ${px(THEME.sizes.inset)}`,
          borderRadius: px(M.pictureRadius),
        },
        children: [
          picture(post, 0, input.saveData),
          icon(input.assets.playArrow, PLAY_ICON_SIZE, 'fs-play'),
        ],
      },
      {
        tag: 'div',
        className: 'fs-box-texts',
        style: { padding: `${px(M.textPaddingTop)} ${px(M.textPaddingHorizontal)} 0` },
        children: [
          text('fs-title', title, {
            fontSize: px(M.titleSize),
            WebkitLineClamp: String(M.titleLines),
          }),
          { tag: 'div', style: { height: px(M.gap) } },
          text('fs-time fs-one', postTimeAgo(post, input.lang), { fontSize: px(M.timeSize) }),
        ],
      },
    ],
  };
}

function thumbnail(post: Post, order: number, input: FirstStoriesInput): PageNode {
  const M = THUMBNAIL_METRICS;
  const cell = gridCellFor(input.width);
  return {
    tag: 'a',
    className: 'fs-thumb',
    attrs: { href: postOpenHref(postOpenTarget(post)), 'data-post': postIdOf(post) },
    style: { padding: `${px(M.padding)} ${px(M.padding)} 0` },
    children: [
      {
        tag: 'div',
        className: 'fs-thumb-pic',
        style: { height: px(cell.pictureHeight), borderRadius: px(M.pictureRadius) },
        children: [
          picture(post, order, input.saveData),
          icon(input.assets.playArrow, PLAY_ICON_SIZE, 'fs-play'),
        ],
      },
      text('fs-title', textCleanUp(post.title?.rendered ?? ''), {
        fontSize: px(M.titleSize),
        WebkitLineClamp: String(M.titleLines),
      }),
      { tag: 'div', className: 'fs-flex' },
      text('fs-time fs-one', textCleanUp(postTimeAgo(post, input.lang)), {
        fontSize: px(M.timeSize),
      }),
      { tag: 'div', className: 'fs-flex' },
    ],
  };
}

export function postIdOf(post: Post): string {
  return post.id === undefined ? '' : String(post.id);
}

/**
 * The grid rows that reach into the window (one more, for a first scroll), up to the first ad
 * slot: the app puts an ad there, which the page cannot draw.
 */
function gridRows(input: FirstStoriesInput, top: number): PageNode[] {
  const cell = gridCellFor(input.width);
  const rows: PageNode[] = [];
  let y = top;
  let order = 1;
  for (const item of buildGridView(input.posts, { endReached: false })) {
    if (item.type !== 'row' || y > input.height + cell.height) break;
    const cells = [item.left, item.right].map((post) => ({
      tag: 'div' as const,
      className: 'fs-cell',
      style: { width: px(cell.width), height: px(cell.height) },
      children: post ? [thumbnail(post, order++, input)] : [],
    }));
    rows.push({
      tag: 'div',
      className: 'fs-row',
      style: { padding: `0 ${px(GRID_ROW_PADDING)}` },
      children: cells,
    });
    y += cell.height;
  }
  return rows;
}

function titleBar({ texts, assets, width }: FirstStoriesInput): PageNode {
  const M = APP_BAR_METRICS;
  const lettering = asset(assets.letterings[texts.lettering], M.letteringHeight, 'fs-lettering');
  const button = (
    place: Record<string, string>,
    path: string,
    link?: { href: string; label: string },
  ): PageNode => ({
    tag: link ? 'a' : 'div',
    className: 'fs-settings',
    attrs: link ? { href: link.href, 'aria-label': link.label } : { 'aria-hidden': 'true' },
    style: place,
    children: [icon(path, M.actionIconSize)],
  });
  // Wide windows show the refresh button first, which works once the app is there.
  const refresh = isWide(width);
  const step = THEME.sizes.appBarHeight;
  return {
    tag: 'header',
    className: 'fs-bar',
    children: [
      {
        ...lettering,
        attrs: {
          ...lettering.attrs,
          role: 'img',
          'aria-label': texts.korvana,
        },
      },
      ...(refresh ? [button({ left: px(M.actionInset) }, assets.refresh)] : []),
      button({ left: px(M.actionInset + (refresh ? step : 0)) }, assets.search, {
        href: ROUTES.search,
        label: texts.search,
      }),
      button({ right: px(M.actionInset + step) }, assets.bookmarkBorder, {
        href: ROUTES.saved,
        label: texts.savedLater,
      }),
      {
        tag: 'a',
        className: 'fs-settings',
        attrs: { href: ROUTES.settings, 'aria-label': texts.settings },
        style: { right: px(M.settingsRight) },
        children: [icon(assets.settings, M.settingsIconSize)],
      },
    ],
  };
}

/** The sections' tabs, as the bottom bar names them. */
export type PageTab = 'video' | 'article';

function bottomBar({ texts, assets }: FirstStoriesInput, on: PageTab): PageNode {
  const M = BOTTOM_BAR_METRICS;
  const tab = (which: PageTab) => ({
    className: which === on ? 'fs-tab fs-tab-on' : 'fs-tab',
    ...(which === on ? { attrs: { 'aria-current': 'page' } } : {}),
  });
  const labelSize = (which: PageTab) =>
    px(which === on ? M.selectedLabelSize : M.unselectedLabelSize);
  const newspaper = assets.newspaper;
  const articleIcon = asset(newspaper, (newspaper.height / newspaper.width) * M.articleIconWidth);
  return {
    tag: 'nav',
    className: 'fs-tabs',
    style: { height: px(M.height) },
    children: [
      {
        tag: 'div',
        ...tab('video'),
        children: [
          icon(assets.video, M.iconSize, 'fs-tab-icon'),
          text('fs-tab-label', texts.video, {
            fontSize: labelSize('video'),
            marginTop: px(M.labelGap),
          }),
        ],
      },
      {
        tag: 'div',
        ...tab('article'),
        children: [
          {
            tag: 'div',
            className: 'fs-tab-icon fs-article-icon',
            style: { height: px(M.iconSize) },
            children: [articleIcon],
          },
          text('fs-tab-label', texts.article, {
            fontSize: labelSize('article'),
            marginTop: px(M.labelGap),
          }),
        ],
      },
    ],
  };
}

/**
 * A section's screen as the page draws it: its list (scrolled beneath the floating title bar,
 * above the bottom bar, with `on` the selected tab) holding `items`.
 */
export function sectionScreen(
  input: FirstStoriesInput,
  on: PageTab,
  items: readonly PageNode[],
): PageNode {
  return {
    tag: 'div',
    className: 'fs-screen',
    children: [
      {
        tag: 'main',
        className: 'fs-list',
        style: {
          bottom: px(BOTTOM_BAR_METRICS.height),
          paddingTop: px(THEME.sizes.appBarHeight),
        },
        children: items,
      },
      titleBar(input),
      bottomBar(input, on),
    ],
  };
}

/**
 * The page's first drawing of the videos section for `input.posts`; undefined when there is no
 * post to draw (the app's own views take over from the splash then).
 */
export function firstStoriesTree(input: FirstStoriesInput): PageNode | undefined {
  const [first] = input.posts;
  if (first === undefined) return undefined;
  const { appBarHeight, dividerHeight } = THEME.sizes;
  // Where the grid starts, near enough to know how many rows reach into the window: the box's
  // picture and its two lines of title and one of time.
  const M = POST_BOX_METRICS;
  const boxHeight =
    postBoxPictureHeightFor(input.width) +
    M.textPaddingTop +
    M.gap +
    LINE_HEIGHT * (M.titleSize * M.titleLines + M.timeSize);
  const gridTop = appBarHeight + dividerHeight + boxHeight + dividerHeight / 2;
  return sectionScreen(input, 'video', [
    { tag: 'div', style: { height: px(dividerHeight) } },
    postBox(first, input),
    { tag: 'div', style: { height: px(dividerHeight / 2) } },
    ...gridRows(input, gridTop),
  ]);
}

/** The posts the tree draws, in reading order, by their ids (what the app's list must match). */
export function drawnPostIds(tree: PageNode | undefined): string[] {
  const ids: string[] = [];
  const walk = (node: PageNode) => {
    const id = node.attrs?.['data-post'];
    if (id !== undefined) ids.push(id);
    node.children?.forEach(walk);
  };
  if (tree) walk(tree);
  return ids;
}
