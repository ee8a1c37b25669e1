import { isVideoPost, type Post } from '@ext/schemas/post';

import { postOpenHref, postOpenTarget } from '@/core/routes/post_open_target';
import { THEME } from '@/core/theme/theme';
import { ARTICLE_TILE_METRICS, SLIDE_METRICS } from '@/helpers/layout/article_item_metrics';
import { buildArticleTiles, CAROUSEL_POSTS } from '@/helpers/layout/build_article_tiles';
import {
  carouselLayoutFor,
  listColumnFor,
  tileLayoutFor,
  typeScaleFor,
} from '@/helpers/layout/screen_layout';
import { postTimeAgo } from '@/helpers/post_date';
import { textCleanUp } from '@/helpers/text_clean_up';

import {
  type FirstStoriesInput,
  icon,
  type PageNode,
  picture,
  postIdOf,
  px,
  sectionScreen,
  text,
} from './first_stories_tree';

/**
 * The web page's own first drawing of the articles section (at the home's articles address), as
 * the videos' (`first_stories_tree.ts`) is: the carousel's first slides as the web's carousel
 * shows them (the first at the list's inset, the next peeking in), then the tiles that reach into
 * the window, placed, sized and worded by the app's own rules, so that the app's first frame draws
 * the same posts in the same places when it takes over.
 */

/** The carousel's slides that reach into its box, at its first slide. */
function carousel(input: FirstStoriesInput): PageNode {
  const layout = carouselLayoutFor(input.width, input.height);
  const scale = typeScaleFor(input.width);
  const M = SLIDE_METRICS;
  const { width: refWidth, height: refHeight } = layout.reference;
  const shown = Math.max(1, Math.ceil(layout.width / layout.slideWidth));
  const slides = input.posts
    .slice(0, Math.min(shown, CAROUSEL_POSTS))
    .map((post, order): PageNode => {
      const title = textCleanUp(post.title?.rendered ?? '');
      const frame = {
        width: px(layout.slideWidth - M.frameMargin),
        height: px(layout.height),
        borderRadius: px(M.radius),
      };
      const mark = M.markSize * scale.mark;
      return {
        tag: 'a',
        className: 'fs-slide',
        attrs: { href: postOpenHref(postOpenTarget(post)), 'data-post': postIdOf(post) },
        style: { width: px(layout.slideWidth), height: px(layout.height) },
        children: [
          {
            tag: 'div',
            className: 'fs-slide-frame',
            style: frame,
            children: [picture(post, order, input.saveData)],
          },
          ...(isVideoPost(post)
            ? [
                {
                  tag: 'div' as const,
                  className: 'fs-badge-layer',
                  children: [
                    {
                      tag: 'div' as const,
                      className: 'fs-badge',
                      style: { borderWidth: px(M.markBorder) },
                      children: [icon(input.assets.playArrow, mark)],
                    },
                  ],
                },
              ]
            : []),
          { tag: 'div', className: 'fs-shade', style: frame },
          text('fs-title fs-slide-title', `${title} `, {
            left: px(refWidth * M.title.left),
            bottom: px(refHeight * M.title.bottom),
            width: px(refWidth * M.title.width),
            fontSize: px(M.titleSize * scale.text),
            WebkitLineClamp: String(M.titleLines),
          }),
          text('fs-time fs-slide-time', postTimeAgo(post, input.lang), {
            right: px(refWidth * M.time.right),
            bottom: px(refHeight * M.time.bottom),
            fontSize: px(M.timeSize * scale.text),
          }),
        ],
      };
    });
  return {
    tag: 'div',
    className: 'fs-carousel',
    style: {
      width: px(layout.width + THEME.sizes.inset),
      height: px(layout.height),
      paddingLeft: px(THEME.sizes.inset),
    },
    children: [
      {
        tag: 'div',
        className: 'fs-slides',
        style: { width: px(layout.width), height: px(layout.height) },
        children: slides,
      },
    ],
  };
}

function tile(post: Post, order: number, input: FirstStoriesInput): PageNode {
  const M = ARTICLE_TILE_METRICS;
  const scale = typeScaleFor(input.width);
  const button = (path: string, size: number, right: number): PageNode => ({
    tag: 'div',
    className: 'fs-tile-button',
    style: { width: px(M.buttonSize), height: px(M.buttonSize), right: px(right) },
    children: [icon(path, size)],
  });
  return {
    tag: 'div',
    className: 'fs-tile',
    style: {
      width: px(listColumnFor(input.width).width),
      height: px(tileLayoutFor(input.width).height),
    },
    children: [
      {
        tag: 'a',
        className: 'fs-tile-link',
        attrs: { href: postOpenHref(postOpenTarget(post)), 'data-post': postIdOf(post) },
        children: [
          {
            tag: 'div',
            style: {
              flex: String(M.pictureFlex),
              padding: `${px(M.picturePaddingVertical)} ${px(M.picturePaddingHorizontal)}`,
            },
            children: [
              {
                tag: 'div',
                className: 'fs-tile-pic',
                style: { borderRadius: px(M.pictureRadius) },
                children: [picture(post, order, input.saveData)],
              },
            ],
          },
          {
            tag: 'div',
            className: 'fs-tile-texts',
            style: {
              flex: String(M.textFlex),
              paddingTop: px(M.textPaddingTop),
              paddingRight: px(M.textInset),
            },
            children: [
              text('fs-title fs-tile-title', textCleanUp(post.title?.rendered ?? ''), {
                fontSize: px(M.titleSize * scale.text),
                WebkitLineClamp: String(M.titleLines),
              }),
              {
                tag: 'div',
                className: 'fs-time-row',
                children: [
                  text('fs-time fs-tile-time', ` ${postTimeAgo(post, input.lang)}`, {
                    fontSize: px(M.timeSize * scale.text),
                  }),
                  { tag: 'div', className: 'fs-flex' },
                  { tag: 'div', style: { width: px(M.buttonSize * 2), height: px(M.buttonSize) } },
                ],
              },
            ],
          },
        ],
      },
      // Drawn as the app draws its bookmark and share buttons; they work once the app is there.
      button(input.assets.bookmarkBorder, M.saveIconSize, M.textInset + M.buttonSize),
      button(input.assets.share, M.shareIconSize, M.textInset),
    ],
  };
}

/**
 * The tiles under the carousel that reach into the window (one more, for a first scroll), up to
 * the first ad slot: the app puts an ad there, which the page cannot draw.
 */
function tiles(input: FirstStoriesInput, top: number): PageNode[] {
  const height = tileLayoutFor(input.width).height;
  const drawn: PageNode[] = [];
  let y = top;
  let order = 2;
  for (const item of buildArticleTiles(input.posts)) {
    if (item.type !== 'tile' || y > input.height + height) break;
    drawn.push(tile(item.post, order++, input));
    y += height;
  }
  return drawn;
}

/**
 * The page's first drawing of the articles section for `input.posts`; undefined when there is no
 * post to draw (the app's own views take over from the splash then).
 */
export function firstArticlesTree(input: FirstStoriesInput): PageNode | undefined {
  if (input.posts.length === 0) return undefined;
  const { appBarHeight, dividerHeight } = THEME.sizes;
  const divider: PageNode = { tag: 'div', style: { height: px(dividerHeight) } };
  const top =
    appBarHeight + 2 * dividerHeight + carouselLayoutFor(input.width, input.height).height;
  return sectionScreen(input, 'article', [divider, carousel(input), divider, ...tiles(input, top)]);
}
