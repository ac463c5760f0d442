import { describe, expect, it } from '@jest/globals';

import splash from './splash.json';

type Property = { a: 0 | 1; k: number | number[] | { t: number; s: number[] }[] };
type Layer = { nm: string; ip: number; ks: { o: Property; s: Property } };

/** A property's value at the first frame: its constant, or the first keyframe's (held until it starts). */
function atFirstFrame(property: Property): number[] {
  if (property.a === 0) return ([] as number[]).concat(property.k as number | number[]);
  const [first] = property.k as { t: number; s: number[] }[];
  return first.t >= 0 ? first.s : [Number.NaN];
}

describe('the start-up animation', () => {
  // In the browser the player arrives a moment after the start-up screen is drawn; until then the box
  // is empty, which must be what the animation's first frame shows.
  it('draws nothing in its first frame', () => {
    for (const layer of splash.layers as unknown as Layer[]) {
      const [opacity] = atFirstFrame(layer.ks.o);
      const [scaleX, scaleY] = atFirstFrame(layer.ks.s);
      const hidden = layer.ip > 0 || opacity === 0 || scaleX === 0 || scaleY === 0;
      expect({ layer: layer.nm, hidden }).toEqual({ layer: layer.nm, hidden: true });
    }
  });
});
