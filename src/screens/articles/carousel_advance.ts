/** The carousel moves on by itself every 9 seconds. */
export const ADVANCE_PERIOD_MS = 9000;

/** The slide after `current` (rounded, since the position may lie between slides), or 0 after the last. */
export function nextSlide(current: number, count: number): number {
  const next = Math.round(current) + 1;
  return next >= count ? 0 : next;
}

/**
 * The carousel's automatic advance: one repeating timer whose ticks call `advance` unless the
 * carousel may not move (its screen is covered by another). A finger on the carousel stops the
 * timer; lifting it starts a new one, so the next advance comes a full period later. The keyboard's
 * focus inside the carousel holds it the same way until the focus leaves, and so does the mouse
 * resting on it (the reader is reading a slide). A screen reader holds it for as long as it is on:
 * its reader moves the slides by its own gestures, and a slide that changes under the reader's
 * finger would be read half.
 */
export class CarouselAdvance {
  private timer: ReturnType<typeof setInterval> | undefined;
  private touching = false;
  private focused = false;
  private reading = false;
  private hovered = false;
  private running = false;

  constructor(
    private readonly advance: () => void,
    private readonly mayAdvance: () => boolean,
    private readonly periodMs: number = ADVANCE_PERIOD_MS,
  ) {}

  /** The carousel is on screen. */
  readonly start = (): void => {
    this.running = true;
    if (!this.held()) this.startTimer();
  };

  /** The carousel left the screen. */
  readonly stop = (): void => {
    this.running = false;
    this.stopTimer();
  };

  readonly touchStart = (): void => {
    this.touching = true;
    this.stopTimer();
  };

  /** The finger was lifted, or the touch was cancelled. */
  readonly touchEnd = (): void => {
    if (!this.touching) return;
    this.touching = false;
    if (this.running && !this.held()) this.startTimer();
  };

  /** The keyboard's focus came into the carousel (a slide, a control of it). */
  readonly focusIn = (): void => {
    this.focused = true;
    this.stopTimer();
  };

  /** The focus left the carousel. */
  readonly focusOut = (): void => {
    if (!this.focused) return;
    this.focused = false;
    if (this.running && !this.held()) this.startTimer();
  };

  /** The mouse came over the carousel (true) or left it: a reader reading a slide. */
  readonly hover = (over: boolean): void => {
    if (over === this.hovered) return;
    this.hovered = over;
    if (over) this.stopTimer();
    else if (this.running && !this.held()) this.startTimer();
  };

  /** A screen reader was turned on (true) or off. */
  readonly screenReader = (on: boolean): void => {
    if (on === this.reading) return;
    this.reading = on;
    if (on) this.stopTimer();
    else if (this.running && !this.held()) this.startTimer();
  };

  private held(): boolean {
    return this.touching || this.focused || this.reading || this.hovered;
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      if (this.mayAdvance()) this.advance();
    }, this.periodMs);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
