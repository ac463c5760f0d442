/** Fills the array with bytes from a cryptographic source. */
export type FillRandomBytes = (bytes: Uint8Array) => void;

export interface Random {
  /** A whole number drawn uniformly from `min` to `max`, both included, from a cryptographic source. */
  int(min: number, max: number): number;
}

/**
 * A uniform whole number from `min` to `max` (both included) drawn from the bytes `fill` gives: as few
 * bytes as cover the range are read as one unsigned number, and a number past the last whole multiple
 * of the range is thrown away and drawn again, so no value is likelier than another.
 */
export function uniformInt(min: number, max: number, fill: FillRandomBytes): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || max < min) {
    throw new RangeError(`No whole number lies from ${min} to ${max}`);
  }
  const range = max - min + 1;
  let byteCount = 1;
  while (256 ** byteCount < range) byteCount += 1;
  if (byteCount > 6) throw new RangeError('The range is too wide to draw from');
  const space = 256 ** byteCount;
  const limit = space - (space % range);
  const bytes = new Uint8Array(byteCount);
  for (;;) {
    fill(bytes);
    let value = 0;
    for (const byte of bytes) value = value * 256 + byte;
    if (value < limit) return min + (value % range);
  }
}

export function makeRandom(fill: FillRandomBytes): Random {
  return { int: (min, max) => uniformInt(min, max, fill) };
}
