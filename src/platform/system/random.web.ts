/*
 * Draws uniform whole numbers by feeding the shared sampler from the Web Crypto API.
 */
import type { Random } from './random.shared';
import { makeRandom } from './random.shared';

export type { Random } from './random.shared';

// The browser's cryptographic generator.
export const random = makeRandom((bytes) => {
  globalThis.crypto.getRandomValues(bytes);
}) satisfies Random;
