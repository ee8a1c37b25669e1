/*
 * Replays whole presses on `CarouselDrag` with invented positions and times, so speeds are exact
 * and no browser is needed. The `drag` helper presses, feeds the moves in order and returns the
 * gesture with the kinds of its moves and the point of release. The tests then check the slide
 * settled on, the scroll position during the drag, and who gets the press.
 */
import { CarouselDrag, type PointerAt } from './carousel_drag';

const SIZE = 300;
const COUNT = 7;

/** A press at slide `slide`, moves of `dx` each `every` ms, then a release after `holdMs`. */
function drag(slide: number, moves: number[], every: number, holdMs: number, dy = 0) {
  const pressed: PointerAt = { x: 500, y: 100, t: 1000 };
  const gesture = new CarouselDrag(pressed, slide * SIZE, SIZE, COUNT);
  let at = pressed;
  const kinds: string[] = [];
  for (const dx of moves) {
    at = { x: at.x + dx, y: at.y + dy, t: at.t + every };
    kinds.push(gesture.move(at).kind);
  }
  // The release keeps the last move's position and only adds time. A hold of 150 ms is past the 50
  // ms speed window, so the speed counts as 0 and the travel decides; with no hold, -20 px in 16
  // ms gives -1250 px/s.
  return { gesture, kinds, end: { ...at, t: at.t + holdMs } };
}

describe('a press on the web carousel', () => {
  test.each([
    // name, from slide, moves (px each), ms between moves, ms at rest before the release, slide
    [
      'a slow drag over most of a slide, at rest before the release',
      1,
      Array(20).fill(-12),
      16,
      150,
      2,
    ],
    ['a short quick flick', 2, [-20, -20, -20], 16, 0, 3],
    ['a short quick flick back', 2, [20, 20, 20], 16, 0, 1],
    ['a short slow drag: back', 1, Array(20).fill(-2), 16, 150, 1],
    ['over a quarter of a slide, slowly', 3, Array(16).fill(-5), 40, 200, 4],
    ['a wobble under the threshold: no drag', 3, [-4, 3, -5], 16, 0, 3],
    ['past the last slide', 6, Array(10).fill(-30), 16, 0, 6],
    ['before the first', 0, Array(10).fill(30), 16, 0, 0],
  ])('%s', (_name, from, moves, every, holdMs, expected) => {
    const { gesture, end } = drag(from, moves, every, holdMs);
    expect(gesture.release(end)).toBe(expected);
  });

  test('the carousel follows the finger once the travel passes the threshold', () => {
    const gesture = new CarouselDrag({ x: 500, y: 100, t: 0 }, 600, SIZE, COUNT);
    expect(gesture.move({ x: 495, y: 101, t: 16 })).toEqual({ kind: 'wait' });
    expect(gesture.active).toBe(false);
    // The pointer went from 500 to 488, so the scroll position grows by 12, from 600 to 612.
    expect(gesture.move({ x: 488, y: 102, t: 32 })).toEqual({
      kind: 'follow',
      left: 612,
      started: true,
    });
    // Once taken, vertical travel no longer gives it up.
    expect(gesture.move({ x: 520, y: 160, t: 48 })).toEqual({
      kind: 'follow',
      left: 580,
      started: false,
    });
  });

  test('vertical travel first leaves it to the list; a drag the browser took settles back', () => {
    const { kinds } = drag(2, [1, 1], 16, 0, 10);
    expect(kinds).toEqual(['wait', 'leave']);
    // The travel is -300 px, a whole slide, yet a cancelled release counts none of it and returns
    // to slide 2.
    const { gesture, end } = drag(2, Array(10).fill(-30), 16, 0);
    expect(gesture.release(end, true)).toBe(2);
  });
});
