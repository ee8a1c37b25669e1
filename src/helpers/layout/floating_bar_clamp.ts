/**
 * Clamps like `Animated.diffClamp`, for reading the floating bar's position on the JS side (and
 * for the web page's own drawing, whose bar floats the same way before the app has arrived).
 */
export function diffClampStep(
  previousClamped: number,
  previousInput: number,
  input: number,
  max: number,
): number {
  return Math.min(Math.max(previousClamped + (input - previousInput), 0), max);
}
