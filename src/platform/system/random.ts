import { getRandomValues } from 'expo-crypto';

import type { Random } from './random.shared';
import { makeRandom } from './random.shared';

export type { Random } from './random.shared';

// The platform's cryptographic generator, through the native module.
export const random = makeRandom((bytes) => {
  getRandomValues(bytes);
}) satisfies Random;
