/*
 * Pins how many colours each table holds and the form of their values, so adding or dropping a
 * colour means changing a count here.
 */
import { describe, expect, it } from '@jest/globals';
import { TextColor, UiColor } from './index';

describe('colour tables', () => {
  it('hold 22 surface and 14 text colours, all in a form the renderer reads', () => {
    expect(Object.keys(UiColor)).toHaveLength(22);
    expect(Object.keys(TextColor)).toHaveLength(14);
    const malformed = Object.entries({ ...UiColor, ...TextColor }).filter(
      ([, c]) => !/^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(c),
    );
    expect(malformed).toEqual([]);
    expect(UiColor.UI_BACKGROUND).toBe('#5C9FB7ED');
    // The pattern accepts either case, so mixed case passes.
    expect(UiColor.UNPUBLISHED).toBe('#FfAC5f');
  });
});
