/** How long after the app started the splash gives way to the home screen. */
export const SPLASH_MS = 1500;

/** How much longer the splash must stay, `elapsedMs` after the app started. */
export function splashRemainingMs(elapsedMs: number, splashMs: number = SPLASH_MS): number {
  return Math.max(0, splashMs - elapsedMs);
}

export interface SplashClock {
  /** Milliseconds since the app started. */
  msSinceStart: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

/**
 * Ends the start splash once both hold: `splashMs` have passed since the app started (not since
 * the splash appeared, so a slow start-up is not paid twice) and the home screen is drawn behind
 * it. `onEnd` runs once; `dispose` cancels it.
 */
export class SplashTimer {
  private homeIsReady = false;
  private timeIsUp = false;
  private ended = false;
  private handle: unknown;

  constructor(
    private readonly clock: SplashClock,
    private readonly onEnd: () => void,
    splashMs: number = SPLASH_MS,
  ) {
    const remaining = splashRemainingMs(clock.msSinceStart(), splashMs);
    if (remaining === 0) this.timeIsUp = true;
    else this.wait(remaining, splashMs);
  }

  /**
   * A timer may fire a fraction of a millisecond before the clock reads its time (the browser's
   * clock is coarsened): the time is read again, and the splash waits out what is left.
   */
  private wait(ms: number, splashMs: number): void {
    this.handle = this.clock.setTimeout(() => {
      this.handle = undefined;
      const left = splashRemainingMs(this.clock.msSinceStart(), splashMs);
      if (left > 0) {
        this.wait(Math.ceil(left), splashMs);
        return;
      }
      this.timeIsUp = true;
      this.endIfDue();
    }, ms);
  }

  /** The home screen is drawn behind the splash. */
  homeReady(): void {
    this.homeIsReady = true;
    this.endIfDue();
  }

  dispose(): void {
    this.ended = true;
    if (this.handle !== undefined) this.clock.clearTimeout(this.handle);
    this.handle = undefined;
  }

  private endIfDue(): void {
    if (this.ended || !this.timeIsUp || !this.homeIsReady) return;
    this.ended = true;
    this.onEnd();
  }
}
