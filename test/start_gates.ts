/**
 * What the route tests' stand-ins for the app's start read: when the app started (on the fake
 * clock) and when the fonts let the home be drawn. Free of the app's own modules, so that the
 * stand-ins can read it while the app's modules load.
 */
export const START_GATES: { startedAt: number; fonts: Promise<void> } = {
  startedAt: 0,
  fonts: Promise.resolve(),
};
