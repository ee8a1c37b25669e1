import { THEME } from '@/core/theme/theme';

import {
  carouselLayoutFor,
  floatingButtonRoom,
  gridCellFor,
  isWide,
  listColumnFor,
  postBoxPictureHeightFor,
  readingColumnFor,
  tileLayoutFor,
  typeScaleFor,
  widthClassFor,
} from './screen_layout';

const RATIO = THEME.sizes.pictureRatio;

describe('phones keep their sizes', () => {
  test.each([320, 390, 599])('at %d px wide', (width) => {
    expect(isWide(width)).toBe(false);
    expect(readingColumnFor(width)).toEqual({ width, margin: 0 });
    expect(listColumnFor(width)).toEqual({ width, margin: 0 });
    expect(tileLayoutFor(width)).toEqual({ height: 105 });
    const cell = (width - 10) / 2;
    expect(gridCellFor(width)).toEqual({ width: cell, height: cell, pictureHeight: 90 });
    expect(postBoxPictureHeightFor(width)).toBe(width / 2);
    expect(carouselLayoutFor(width, 844)).toEqual({
      width: width - 10,
      slideWidth: width * 0.9,
      height: 844 * 0.27,
      reference: { width, height: 844 },
    });
  });
});

describe('wide screens', () => {
  test.each([
    // width, reading column, list column
    [600, 600, 600],
    [768, 720, 768],
    [1024, 720, 840],
    [1280, 720, 840],
    [2560, 720, 840],
  ])(
    'at %d px the article column is %d and the list column %d, centred',
    (width, reading, list) => {
      expect(isWide(width)).toBe(true);
      expect(readingColumnFor(width)).toEqual({ width: reading, margin: (width - reading) / 2 });
      expect(listColumnFor(width)).toEqual({ width: list, margin: (width - list) / 2 });
    },
  );

  test.each([600, 768, 1280])('at %d px tile and grid pictures keep the picture ratio', (width) => {
    const list = listColumnFor(width).width;
    // The tile's picture is a third of the row less its insets, 5 above and below.
    const tilePicture = list / 3 - 20;
    expect(tileLayoutFor(width).height).toBeCloseTo(tilePicture * RATIO + 10, 0);

    const cell = gridCellFor(width);
    // Two cells and the row's padding, 5 on each side, fill the list's column.
    expect(cell.width * 2 + 10).toBe(list);
    expect(cell.pictureHeight).toBeCloseTo((cell.width - 10) * RATIO, 0);
    // A cell is no higher than its picture and the text under it: no empty square.
    expect(cell.height).toBeLessThan(cell.width);
    // The text room holds two title lines and the time line at the width's type size.
    const text = typeScaleFor(width).text;
    expect(cell.height - cell.pictureHeight).toBeGreaterThanOrEqual(
      Math.ceil(2 * 14 * 1.2 * text + 12 * 1.2 * text),
    );
    expect(cell.height - cell.pictureHeight).toBeLessThanOrEqual(80 * text);
  });

  test.each([
    [768, 1024],
    [1280, 800],
    [1024, 600],
    [2560, 1440],
  ])('at %d × %d the carousel keeps the picture ratio and fits its column', (width, height) => {
    const layout = carouselLayoutFor(width, height);
    const picture = layout.slideWidth - 20;
    expect(layout.height / picture).toBeCloseTo(RATIO, 2);
    expect(layout.height).toBeLessThanOrEqual(height * 0.45);
    expect(layout.width).toBe(listColumnFor(width).width - 10);
    expect(layout.slideWidth).toBeLessThanOrEqual(layout.width);
    // The title and time, placed in fractions of the reference, stay inside the slide.
    expect(layout.reference.width * (0.03 + 0.75)).toBeLessThanOrEqual(picture);
  });
});

test.each([
  [40, 0, 72],
  [40, 34, 106],
  [56, 0, 88],
])(
  'a %d px floating button with a %d px bottom inset needs %d px under the content',
  (size, inset, room) => {
    expect(floatingButtonRoom(size, inset)).toBe(room);
  },
);

describe('type and marks by width class', () => {
  test.each([
    [320, 'phone', 1, 1],
    [390, 'phone', 1, 1],
    [599, 'phone', 1, 1],
    [600, 'tablet', 1.25, 1.5],
    [768, 'tablet', 1.25, 1.5],
    [1023, 'tablet', 1.25, 1.5],
    [1024, 'desktop', 1.375, 2],
    [1280, 'desktop', 1.375, 2],
    [2560, 'desktop', 1.375, 2],
  ])('%d px: %s, text × %d, marks × %d', (width, widthClass, text, mark) => {
    expect(widthClassFor(width)).toBe(widthClass);
    expect(typeScaleFor(width)).toEqual({ text, mark });
  });

  test.each([768, 1280])(
    'at %d px two lines of a tile title and its time still fit the row',
    (width) => {
      const { text } = typeScaleFor(width);
      // Title 16 and time 12 at a line height of 1.2, the row's padding of 5 at the top.
      expect(5 + (2 * 16 + 12) * 1.2 * text).toBeLessThanOrEqual(tileLayoutFor(width).height);
    },
  );
});
