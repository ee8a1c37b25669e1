import { ACTIVE_OFFSET_X, FAIL_OFFSET_Y, swipeTarget } from './carousel_swipe';

/** A pointer's place and the time of its event (ms, the events' own clock). */
export interface PointerAt {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/** What a move of the pointer does to the carousel. */
export type DragMove =
  /** Not a drag yet (or no longer one): the carousel stays where it is. */
  | { readonly kind: 'wait' }
  /** A vertical drag: it belongs to the list, and this pointer is done with the carousel. */
  | { readonly kind: 'leave' }
  /** The carousel follows the finger: its scroll position, px (`started` on the first such move). */
  | { readonly kind: 'follow'; readonly left: number; readonly started: boolean };

/** The last move counts for the speed at release only when it came this shortly before (ms). */
const SPEED_WINDOW_MS = 50;

/**
 * One press of a finger or the mouse on the web carousel, from press to release: whether it is a
 * drag of the carousel (horizontal travel first) or of the list (vertical travel first), where the
 * carousel follows the finger to, and the slide it settles on when the finger is lifted, by the
 * same rule as the phones' carousel (`swipeTarget`).
 */
export class CarouselDrag {
  private dragging = false;
  private startedAt = 0;
  private last: PointerAt;
  private beforeLast: PointerAt | undefined;

  constructor(
    private readonly pressed: PointerAt,
    /** The scroll position (px) when the finger was put down. */
    private readonly fromLeft: number,
    private readonly size: number,
    private readonly count: number,
  ) {
    this.last = pressed;
  }

  /** Whether the carousel has taken this press as its drag. */
  get active(): boolean {
    return this.dragging;
  }

  move(at: PointerAt): DragMove {
    const dx = at.x - this.pressed.x;
    const dy = at.y - this.pressed.y;
    let started = false;
    if (!this.dragging) {
      if (Math.abs(dy) > FAIL_OFFSET_Y && Math.abs(dy) >= Math.abs(dx)) return { kind: 'leave' };
      if (Math.abs(dx) < ACTIVE_OFFSET_X) return { kind: 'wait' };
      this.dragging = true;
      this.startedAt = at.t;
      started = true;
    }
    this.beforeLast = this.last;
    this.last = at;
    return { kind: 'follow', left: this.fromLeft - dx, started };
  }

  /**
   * The slide to settle on when the finger is lifted at `at` (the travel counts from where it was
   * put down), or, for a drag the browser took over (`cancelled`), the slide it started on.
   */
  release(at: PointerAt, cancelled = false): number {
    const from = this.size > 0 ? this.fromLeft / this.size : 0;
    const common = { from, size: this.size, count: this.count };
    if (cancelled || !this.dragging) return swipeTarget({ ...common, translation: 0, velocity: 0 });
    return swipeTarget({
      ...common,
      translation: at.x - this.pressed.x,
      velocity: this.speedAt(at.t),
      durationMs: at.t - this.startedAt,
    });
  }

  /** The finger's speed at release (px/s): from its last two moves, 0 when it came to rest. */
  private speedAt(t: number): number {
    const before = this.beforeLast;
    if (!before || t - this.last.t > SPEED_WINDOW_MS || this.last.t <= before.t) return 0;
    return ((this.last.x - before.x) / (this.last.t - before.t)) * 1000;
  }
}
