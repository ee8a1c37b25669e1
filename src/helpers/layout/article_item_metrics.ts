import { FONT_SIZES } from '@/core/theme/theme';

import { SLIDE_GAP } from './screen_layout';

/**
 * The sizes of the articles section's items, in one place: the app's tiles and carousel slides
 * draw with them, and the web page's own first drawing of the section (drawn before the app has
 * arrived, and replaced by it in place) is built from the same numbers. Type sizes are a phone's;
 * wider screens scale them by the width class (`typeScaleFor`).
 */

/** One row of the articles list: the picture's part of the row, then the texts'. */
export const ARTICLE_TILE_METRICS = {
  pictureFlex: 4,
  textFlex: 8,
  picturePaddingHorizontal: 10,
  picturePaddingVertical: 5,
  pictureRadius: 10,
  textPaddingTop: 5,
  /** The texts' right inset, and the bookmark and share buttons'. */
  textInset: 10,
  titleSize: FONT_SIZES.body,
  titleLines: 2,
  timeSize: FONT_SIZES.caption,
  /** The bookmark and share buttons drawn over the row's bottom right, side by side. */
  buttonSize: 40,
  saveIconSize: 20,
  shareIconSize: 18,
} as const;

/**
 * One slide of the carousel: its picture keeps a margin on its right (the gap to the next slide);
 * the title and the time stand over its bottom, placed in fractions of the carousel's reference
 * size.
 */
export const SLIDE_METRICS = {
  frameMargin: SLIDE_GAP,
  radius: 10,
  titleSize: FONT_SIZES.body,
  titleLines: 2,
  timeSize: FONT_SIZES.tiny,
  /** The play mark of a video post, and its ring. */
  markSize: 36,
  markBorder: 2,
  title: { left: 0.03, bottom: 0.025, width: 0.75 },
  time: { right: 0.08, bottom: 0.003 },
  /** Where the shade's steps (`SLIDE_SHADE`) stand, top to bottom. */
  shadeStops: [0, 1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6, 1],
} as const;
