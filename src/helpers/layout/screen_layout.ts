import { THEME } from '@/core/theme/theme';

/**
 * How the content is laid out for the window's size. Phones (narrower than `wideFrom`) keep the
 * sizes the lists and the article always had; from `wideFrom` on, the content stands in a centred
 * column no wider than a reading or list width, and pictures keep their aspect ratio instead of
 * a fixed height, so that nothing floats in empty space.
 */

const { inset, wideFrom, desktopFrom, readingColumn, listColumn, pictureRatio } = THEME.sizes;

/** Phone sizes, kept as they were. */
export const PHONE = {
  tileHeight: 105,
  gridPictureHeight: 90,
  carouselHeightFraction: 0.27,
  slideWidthFraction: 0.9,
} as const;

/** The room a grid cell gives its title (two lines) and time below the picture on wide screens. */
export const GRID_TEXT_ROOM = 72;
/** The gap between two carousel slides, at the right of each slide. */
export const SLIDE_GAP = 20;
/** On wide screens the carousel is never taller than this fraction of the window. */
const CAROUSEL_MAX_HEIGHT_FRACTION = 0.45;

export function isWide(width: number): boolean {
  return width >= wideFrom;
}

/** The layout's width classes: phones, tablets (from `wideFrom`), desktops (from `desktopFrom`). */
export type WidthClass = 'phone' | 'tablet' | 'desktop';

export function widthClassFor(width: number): WidthClass {
  if (width >= desktopFrom) return 'desktop';
  return isWide(width) ? 'tablet' : 'phone';
}

/**
 * How much larger the lists' type and marks are drawn than on a phone: `text` for titles and
 * times, `mark` for the play marks over pictures. The pictures grow far more than the type from a
 * phone to a desktop (a grid picture from about 180 to 405 wide), so the marks grow faster than the
 * text, which must still fit two lines of title in a tile.
 */
export interface TypeScale {
  readonly text: number;
  readonly mark: number;
}

export const TYPE_SCALES: Readonly<Record<WidthClass, TypeScale>> = {
  phone: { text: 1, mark: 1 },
  tablet: { text: 1.25, mark: 1.5 },
  desktop: { text: 1.375, mark: 2 },
};

export function typeScaleFor(width: number): TypeScale {
  return TYPE_SCALES[widthClassFor(width)];
}

/** A centred column: its width and the space left on each side of it. */
export interface Column {
  readonly width: number;
  readonly margin: number;
}

function column(width: number, max: number): Column {
  const w = isWide(width) ? Math.min(width, max) : width;
  return { width: w, margin: (width - w) / 2 };
}

/** The article: title, date, featured image, body and closing ad. */
export function readingColumnFor(width: number): Column {
  return column(width, readingColumn);
}

/** The lists of both sections (carousel, tiles, post box, grid, their ads). */
export function listColumnFor(width: number): Column {
  return column(width, listColumn);
}

/** One row of the articles list: its height, and the picture's size on wide screens. */
export interface TileLayout {
  readonly height: number;
}

/**
 * Phones: 105 high, the picture filling a third of the row. Wide: the picture, a third of the
 * list column less its insets, keeps the picture ratio, and the row is as high as it.
 */
export function tileLayoutFor(width: number): TileLayout {
  if (!isWide(width)) return { height: PHONE.tileHeight };
  const pictureWidth = listColumnFor(width).width / 3 - 2 * inset;
  return { height: Math.round(pictureWidth * pictureRatio + inset) };
}

/** The horizontal padding of a grid row. */
export const GRID_ROW_PADDING = inset / 2;

/** One cell of the videos grid (two cells a row). */
export interface GridCellLayout {
  readonly width: number;
  readonly height: number;
  readonly pictureHeight: number;
}

/**
 * A row of the grid is inset by half the list's inset on each side, and its cells pad their
 * pictures by as much again, so the pictures stand at the list's inset from the edges and apart.
 * Phones: square cells with a 90 high picture. Wide: the picture as wide as the cell (less its
 * padding) at the picture ratio, and room for the title and time under it, so the cell is no
 * higher than what it shows.
 */
export function gridCellFor(width: number): GridCellLayout {
  const cell = (listColumnFor(width).width - inset) / 2;
  if (!isWide(width)) {
    return { width: cell, height: cell, pictureHeight: PHONE.gridPictureHeight };
  }
  const pictureHeight = Math.round((cell - inset) * pictureRatio);
  // The title and time under the picture grow with the type.
  const textRoom = Math.round(GRID_TEXT_ROOM * typeScaleFor(width).text);
  return { width: cell, height: pictureHeight + textRoom, pictureHeight };
}

/** The post box's picture: half as high as the column is wide. */
export function postBoxPictureHeightFor(width: number): number {
  return listColumnFor(width).width / 2;
}

/** The top-stories carousel: its own width, each slide's width (its gap included) and height. */
export interface CarouselLayout {
  readonly width: number;
  readonly slideWidth: number;
  readonly height: number;
  /**
   * The window size a phone showing a slide of this size would have: the slide's title and time
   * are placed in fractions of it (on phones it is the window's own size).
   */
  readonly reference: { readonly width: number; readonly height: number };
}

/**
 * The carousel starts at the list's inset. Phones: each slide nine tenths of the window's width,
 * 27 % of its height high. Wide: the picture keeps the picture ratio at nine tenths of the
 * column's width, and where that would be taller than 45 % of the window the slide is narrowed to
 * the picture ratio of that height instead; the slide is never cropped.
 */
export function carouselLayoutFor(width: number, height: number): CarouselLayout {
  const list = listColumnFor(width);
  const own = list.width - inset;
  if (!isWide(width)) {
    return {
      width: own,
      slideWidth: width * PHONE.slideWidthFraction,
      height: height * PHONE.carouselHeightFraction,
      reference: { width, height },
    };
  }
  const picture = list.width * PHONE.slideWidthFraction - SLIDE_GAP;
  const slideHeight = Math.min(picture * pictureRatio, height * CAROUSEL_MAX_HEIGHT_FRACTION);
  const slideWidth = Math.round(slideHeight / pictureRatio + SLIDE_GAP);
  return {
    width: own,
    slideWidth,
    height: Math.round(slideHeight),
    reference: {
      width: slideWidth / PHONE.slideWidthFraction,
      height: slideHeight / PHONE.carouselHeightFraction,
    },
  };
}

/**
 * The room to leave under the last content of a scrolling page with a floating round button of
 * this size at the bottom right, so that the button covers nothing when the page is scrolled to
 * its end.
 */
export function floatingButtonRoom(buttonSize: number, bottomInset = 0): number {
  return buttonSize + THEME.sizes.floatingMargin * 2 + bottomInset;
}
