import { Platform } from 'react-native';

import { totalSize } from './metrics';

type Level = 'bigSize' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'h7';

// Per cent of the screen diagonal for each level: [iOS, every other platform].
const PERCENT: Readonly<Record<Level, readonly [number, number]>> = {
  bigSize: [2.4, 2.6],
  h1: [2.2, 2.4],
  h2: [2.0, 2.2],
  h3: [1.8, 2.0],
  h4: [1.6, 1.8],
  h5: [1.4, 1.6],
  h6: [1.2, 1.4],
  h7: [1.0, 1.2],
};

// Sizes keep only the integer part (9.99 -> 9). The tiny allowance stops a value that is a whole number
// on paper but lands a hair below it in floating point (13.999999999999998) from losing a point.
const FLOAT_SLACK = 1e-9;

function build(): Readonly<Record<Level, number>> {
  const column = Platform.OS === 'ios' ? 0 : 1;
  const sizes = {} as Record<Level, number>;
  for (const level of Object.keys(PERCENT) as Level[]) {
    sizes[level] = Math.trunc(totalSize(PERCENT[level][column]) + FLOAT_SLACK);
  }
  return Object.freeze(sizes);
}

/** Font sizes in points by level, fixed when the app loads. */
export const TextSize = build();
export type TextSizeLevel = Level;
