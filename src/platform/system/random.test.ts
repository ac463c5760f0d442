import { describe, expect, it } from '@jest/globals';

import { uniformInt } from './random.shared';

/** A byte source that hands out the given bytes in order. */
function bytesFrom(sequence: number[]) {
  let next = 0;
  return (bytes: Uint8Array) => {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = sequence[next++];
  };
}

describe('uniformInt', () => {
  it('maps every two-byte value onto 1000–9999 equally often, rejecting the uneven tail', () => {
    // 9000 values need two bytes; 65536 = 7 × 9000 + 2536, so the last 2536 values are rejected.
    const counts = new Map<number, number>();
    let rejected = 0;
    for (let value = 0; value < 65536; value += 1) {
      let draws = 0;
      const fill = (bytes: Uint8Array) => {
        draws += 1;
        // The first draw is the value under test; a redraw gets 0, which maps to 1000.
        const v = draws === 1 ? value : 0;
        bytes[0] = v >> 8;
        bytes[1] = v & 0xff;
      };
      const pin = uniformInt(1000, 9999, fill);
      if (draws > 1) rejected += 1;
      else counts.set(pin, (counts.get(pin) ?? 0) + 1);
    }
    expect(rejected).toBe(2536);
    expect(counts.size).toBe(9000);
    expect(Math.min(...counts.keys())).toBe(1000);
    expect(Math.max(...counts.keys())).toBe(9999);
    expect(new Set(counts.values())).toEqual(new Set([7]));
  });

  it('draws again until a value below the limit comes', () => {
    // 0xFFFF and 63000 (0xF618) are past the limit; 0x0001 gives 1001.
    expect(uniformInt(1000, 9999, bytesFrom([0xff, 0xff, 0xf6, 0x18, 0x00, 0x01]))).toBe(1001);
    // 62999 is the last value kept: 62999 % 9000 = 8999.
    expect(uniformInt(1000, 9999, bytesFrom([0xf6, 0x17]))).toBe(9999);
  });

  it('refuses an empty range', () => {
    expect(() => uniformInt(5, 4, bytesFrom([]))).toThrow(RangeError);
  });
});
