/*
 * Checks the two scroll decisions against list sizes that are unmeasured, too short, just enough
 * and ample.
 */
import { canScrollTo, mayLoadMore } from './scroll_memory';

// The furthest offset is content minus viewport: 1200 - 800 = 400 misses 500, while 1300 - 800 =
// 500 just reaches it.
test.each([
  ['not measured yet', { offset: 0 }, 500, false],
  ['content too short', { contentHeight: 1200, viewportHeight: 800, offset: 0 }, 500, false],
  ['content just long enough', { contentHeight: 1300, viewportHeight: 800, offset: 0 }, 500, true],
])('canScrollTo: %s', (_name, extent, target, expected) => {
  expect(canScrollTo(target, extent)).toBe(expected);
});

// Both conditions are needed: the bounce has an offset but no overflow, the long list at its top
// the reverse.
test.each([
  ['not measured yet', { offset: 10 }, false],
  ['a list that fits on the screen', { contentHeight: 700, viewportHeight: 800, offset: 0 }, false],
  [
    'a list that fits, nudged by a bounce',
    { contentHeight: 700, viewportHeight: 800, offset: 3 },
    false,
  ],
  ['a long list at its top', { contentHeight: 3000, viewportHeight: 800, offset: 0 }, false],
  ['a long list scrolled', { contentHeight: 3000, viewportHeight: 800, offset: 1400 }, true],
])('mayLoadMore: %s', (_name, extent, expected) => {
  expect(mayLoadMore(extent)).toBe(expected);
});
