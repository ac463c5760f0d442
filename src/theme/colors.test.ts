/*
 * Guards the colour tables in two ways: their size and notation, and the legibility of white
 * dialog text and tab titles. The contrast helper turns each colour into a relative luminance and
 * compares the two, and 4.5:1 is the lowest ratio accepted.
 */
import { describe, expect, it } from '@jest/globals';
import { TAB_BAR_COLOR, TAB_TITLE_COLOR } from '../screens/vault/HomeTabBar';
import { buildSharedModalStyles } from './SharedModalStyles';
import { TextColor, UiColor } from './index';

/** The contrast ratio of two opaque colours ("#RRGGBB"; an opacity suffix is left out). */
function contrast(a: string, b: string): number {
  // Offsets 1, 3 and 5 skip the '#' and pick the red, green and blue pairs, which are made linear
  // before weighting. White gives 1 and black 0, so their contrast is 1.05 / 0.05 = 21.
  const luminance = (colour: string) => {
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const c = parseInt(colour.slice(at, at + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the argument order does not matter and the ratio is
  // at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('colour tables', () => {
  it('hold 22 surface and 14 text colours, all in a form the renderer reads', () => {
    expect(Object.keys(UiColor)).toHaveLength(22);
    expect(Object.keys(TextColor)).toHaveLength(14);
    const malformed = Object.entries({ ...UiColor, ...TextColor }).filter(
      ([, c]) => !/^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(c),
    );
    expect(malformed).toEqual([]);
    expect(UiColor.UI_BACKGROUND).toBe('#407C92ED');
    expect(UiColor.UNPUBLISHED).toBe('#FfAC5f');
  });

  it('give white dialog and menu text a contrast of at least 4.5:1 on every card, phone and iPhone alike', () => {
    // The iOS card colours are private to the style module, so they are read from a built table.
    const ios = buildSharedModalStyles({ isTablet: false, os: 'ios', language: 'en', isRTL: false });
    const cards = {
      CONTAINER: UiColor.CONTAINER,
      UI_BACKGROUND: UiColor.UI_BACKGROUND,
      MENU_BAR: UiColor.MENU_BAR,
      iosCard: String(ios.contactContainer.backgroundColor),
      iosWifi: String(ios.wifiView.backgroundColor),
    };
    const low = Object.entries(cards)
      .map(([name, card]) => [name, Number(contrast(UiColor.WHITE, card).toFixed(2))] as const)
      .filter(([, ratio]) => ratio < 4.5);
    expect(low).toEqual([]);
  });

  it("give the home tabs' bold titles a contrast of at least 4.5:1 on their bar", () => {
    expect(contrast(TAB_TITLE_COLOR, TAB_BAR_COLOR)).toBeGreaterThanOrEqual(4.5);
  });
});
