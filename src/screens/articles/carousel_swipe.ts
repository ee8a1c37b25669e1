/**
 * Where a drag on the carousel ends: one slide on in the drag's direction when the finger travelled
 * far enough or was thrown, else back to the slide it started on. Never more than one slide, and
 * never past either end. Decided on distance as well as speed, so a slow drag over most of a slide
 * moves it even when the finger rests before it is lifted (the speed then reads 0).
 */

/** Horizontal travel (px) before the carousel takes a drag, and vertical travel that leaves it to the list. */
export const ACTIVE_OFFSET_X = 10;
export const FAIL_OFFSET_Y = 12;

/** A drag over this fraction of a slide moves it, however slowly. */
export const SWIPE_FRACTION = 0.25;
/** A throw at this speed (px/s) in the drag's direction moves it, however short. */
export const FLICK_VELOCITY = 300;
/** Shorter travel is a tap that wobbled, not a flick. */
export const FLICK_MIN_TRAVEL = 8;

export interface SwipeEnd {
  /** The slide under the finger when the drag began (may lie between two while animating). */
  readonly from: number;
  /** The finger's travel along the carousel, px; negative towards the next slide. */
  readonly translation: number;
  /** Its speed at release, px/s; same sign convention. 0 when the platform could not tell. */
  readonly velocity: number;
  /**
   * How long the drag lasted, ms: a drag that was quick on average is a flick even when the speed
   * at release reads 0 (the moves came too close together to time it).
   */
  readonly durationMs?: number;
  /** A slide's width, px. */
  readonly size: number;
  readonly count: number;
}

/** The drag's average speed, px/s, always >= 0; 0 when its duration is not known. */
function averageSpeed(travel: number, durationMs: number | undefined): number {
  'worklet';
  if (durationMs === undefined || travel === 0) return 0;
  // Moves with no time between them: as fast as it gets.
  if (durationMs <= 0) return Infinity;
  return (travel / durationMs) * 1000;
}

export function swipeTarget({
  from,
  translation,
  velocity,
  size,
  count,
  durationMs,
}: SwipeEnd): number {
  'worklet';
  const start = Math.max(0, Math.min(count - 1, Math.round(from)));
  if (size <= 0 || count <= 1) return start;
  const direction = translation < 0 ? 1 : -1;
  const travel = Math.abs(translation);
  // The speed at release along the drag (negative: against it). A few moves close together can
  // read 0 or even the wrong way round, so a quick drag's average speed counts as well.
  const along = translation < 0 ? -velocity : velocity;
  const thrownBack = along <= -FLICK_VELOCITY;
  const speed = Math.max(along, averageSpeed(travel, durationMs));
  const swiped = travel >= SWIPE_FRACTION * size && !thrownBack;
  const flicked = travel >= FLICK_MIN_TRAVEL && !thrownBack && speed >= FLICK_VELOCITY;
  const target = swiped || flicked ? start + direction : start;
  return Math.max(0, Math.min(count - 1, target));
}
