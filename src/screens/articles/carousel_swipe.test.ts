/*
 * Pins down the slide that `swipeTarget` picks from the starting position, the travel, the release
 * speed and, in the second table, the drag's duration. Negative travel and speed lead to the next
 * slide, positive ones to the previous.
 */
import { swipeTarget } from './carousel_swipe';

const SIZE = 351;

describe('swipeTarget', () => {
  // A quarter of the 351 px slide is 87.75 px, enough to move without speed; 40 px at -50 px/s is
  // not.
  test.each([
    // [case, from, translation, velocity, expected]
    ['a slow drag over most of a slide, released at rest', 0, -280, 0, 1],
    ['the same drag back', 1, 280, 0, 0],
    ['a drag of a quarter moves it', 2, -0.25 * SIZE, 0, 3],
    ['a short slow drag goes back', 2, -40, -50, 2],
    ['a short flick forward', 2, -60, -1500, 3],
    ['a short flick back', 2, 60, 1500, 1],
    ['a very fast long throw still moves one slide', 0, -340, -9000, 1],
    ['a drag thrown back the other way stays', 3, -200, 800, 3],
    ['a flick against its own travel does not move it', 3, -20, 900, 3],
    ['a wobble of a tap is no flick', 3, -4, -2000, 3],
    ['no slide before the first', 0, 300, 2000, 0],
    ['no slide after the last', 6, -300, -2000, 6],
    ['a drag that began between two slides starts from the nearer', 1.4, -120, 0, 2],
  ])('%s', (_case, from, translation, velocity, expected) => {
    expect(swipeTarget({ from, translation, velocity, size: SIZE, count: 7 })).toBe(expected);
  });

  // With a release speed of 0, the duration tells the short drags apart: -60 px in 50 ms averages
  // -1200 px/s and moves, -40 px in 800 ms averages -50 px/s and goes back.
  test.each([
    // [case, translation, velocity, durationMs, expected] from slide 2
    ['no speed at release: a quick short drag counts as a flick', -60, 0, 50, 3],
    ['no speed at release: moves all at once count as a flick', 60, 0, 0, 1],
    ['no speed at release: a slow short drag goes back', -40, 0, 800, 2],
    ['no speed at release: a slow long drag still moves', -200, 0, 2000, 3],
    ['a speed read the wrong way round on a quick short drag', -52, 65, 70, 3],
    ['a long drag thrown back hard stays', -200, 800, 300, 2],
  ])('%s', (_case, translation, velocity, durationMs, expected) => {
    expect(swipeTarget({ from: 2, translation, velocity, durationMs, size: SIZE, count: 7 })).toBe(
      expected,
    );
  });

  test.each([
    ['one slide', 1, SIZE],
    ['no size yet', 7, 0],
  ])('%s: stays', (_case, count, size) => {
    // Travel and speed both point forward, so only the single slide or the zero size can keep the
    // result at 0.
    expect(swipeTarget({ from: 0, translation: -300, velocity: -2000, size, count })).toBe(0);
  });
});
