/** How far the indicator comes down for a drag: half the drag, up to `PULL_MAX`. */
export const PULL_RESISTANCE = 0.5;
/** An indicator pulled this far (a drag of about 120) refreshes when released. */
export const PULL_TRIGGER = 60;
export const PULL_MAX = 100;

export function pullDistance(dragDown: number): number {
  if (!(dragDown > 0)) return 0;
  return Math.min(PULL_MAX, dragDown * PULL_RESISTANCE);
}

export function pullRefreshes(distance: number): boolean {
  return distance >= PULL_TRIGGER;
}
