// Summaries of repeated readings: median and spread, and the slope of a series.

/** The q-quantile (0..1) of sorted numbers, by linear interpolation between the nearest ranks. */
export function quantile(sorted, q) {
  if (sorted.length === 0) return undefined;
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

/**
 * Median, min, max and interquartile range of the numbers among `values`; anything else (a missing
 * reading) is left out and counted.
 * @param {unknown[]} values
 */
export function summarise(values) {
  const numbers = values
    .filter((v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (numbers.length === 0) return { n: 0, missing: values.length };
  return {
    n: numbers.length,
    missing: values.length - numbers.length,
    median: quantile(numbers, 0.5),
    min: numbers[0],
    max: numbers[numbers.length - 1],
    q1: quantile(numbers, 0.25),
    q3: quantile(numbers, 0.75),
  };
}

/**
 * Least-squares slope of y over x for the points whose y is a number; undefined with fewer than two
 * distinct x.
 * @param {{ x: number, y: unknown }[]} points
 */
export function slope(points) {
  const ok = points.filter((p) => typeof p.y === 'number' && Number.isFinite(p.y));
  if (new Set(ok.map((p) => p.x)).size < 2) return undefined;
  const mx = ok.reduce((s, p) => s + p.x, 0) / ok.length;
  const my = ok.reduce((s, p) => s + p.y, 0) / ok.length;
  let num = 0;
  let den = 0;
  for (const p of ok) {
    num += (p.x - mx) * (p.y - my);
    den += (p.x - mx) ** 2;
  }
  return num / den;
}

/** The ratio of two numbers, or undefined when either is missing or the divisor is zero. */
export function ratio(a, b) {
  return typeof a === 'number' && typeof b === 'number' && b !== 0 ? a / b : undefined;
}
