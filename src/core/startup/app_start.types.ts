/** Milliseconds since the app started, on a clock that never goes back. */
export type MsSinceAppStart = () => number;
