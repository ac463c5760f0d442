// Small figures shared by the bench's steps.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A rounding to `digits` decimals by default (another count may be passed with each value). */
export const rounder =
  (defaultDigits) =>
  (value, digits = defaultDigits) =>
    Math.round(value * 10 ** digits) / 10 ** digits;
