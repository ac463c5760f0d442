/*
 * Pins down the sizes that the metrics and font-size modules work out when they load. Since those
 * values are fixed at load time, each case loads both modules afresh against a fake device and
 * window, then compares the results with hand-worked numbers. The last case changes the window
 * afterwards to separate what is frozen from what is read on demand.
 */
import { describe, expect, it, jest } from '@jest/globals';

import type * as Metrics from './metrics';
import type { TextSize as TextSizeTable } from './textSize';

type Loaded = {
  metrics: typeof Metrics;
  TextSize: typeof TextSizeTable;
  /**
   * The live object behind the fake Dimensions; changing it after the load acts as a window
   * resize.
   */
  window: { width: number; height: number };
};

/**
 * A missing tablet or tv counts as false, and a missing statusBar reaches the module as undefined.
 */
type Setup = {
  os: 'ios' | 'android' | 'web';
  width: number;
  height: number;
  statusBar?: number;
  tablet?: boolean;
  tv?: boolean;
};

// Loads the metrics and font sizes afresh, as an app start on the given device would.
function start(setup: Setup): Loaded {
  const window = { width: setup.width, height: setup.height };
  let loaded: Loaded | undefined;
  // The isolated registry forces both modules to run their top-level code again. The fakes must be
  // registered before the require calls, and doMock is used because, unlike jest.mock, it is not
  // hoisted and can read setup.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({
      Platform: { OS: setup.os },
      Dimensions: { get: () => ({ ...window }) },
      StatusBar: { currentHeight: setup.statusBar },
    }));
    jest.doMock('../platform/system/device', () => ({
      device: { isTablet: () => setup.tablet === true, isTV: () => setup.tv === true },
    }));
    // A fresh load is the point here, so a plain import will not do.
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = { metrics: require('./metrics'), TextSize: require('./textSize').TextSize, window };
    /* eslint-enable @typescript-eslint/no-require-imports */
    // The fakes are for this load only; whatever loads later gets the real modules.
    jest.dontMock('react-native');
    jest.dontMock('../platform/system/device');
  });
  // The callback runs synchronously, so loaded is set by now; the assertion is there because
  // TypeScript cannot follow an assignment made inside a callback.
  return loaded!;
}

describe('screen metrics and font sizes at start-up', () => {
  // Usable height is the window less the status bar, and the header is a share of that. On the
  // first Android phone, 640 - 24 = 616 and 7 % of it is 43.12. On the notched iPhone, 812 - 44 =
  // 768 and 11 % is 84.48; the other iOS cases use 10 %, such as 64.7 of 647. The web has no
  // header.
  it.each<
    [
      string,
      Setup,
      { bar: number; height: number; header: number; sizes: Record<string, number>; width?: number },
    ]
  >([
    [
      'Android 360x640, 24-point status bar',
      { os: 'android', width: 360, height: 640, statusBar: 24 },
      {
        bar: 24,
        height: 616,
        header: 43.12,
        sizes: { bigSize: 18, h1: 17, h2: 15, h3: 14, h4: 12, h5: 11, h6: 9, h7: 8 },
      },
    ],
    [
      'iPhone 375x812 (notch)',
      { os: 'ios', width: 375, height: 812 },
      { bar: 44, height: 768, header: 84.48, sizes: { bigSize: 20, h7: 8 } },
    ],
    [
      'iPhone 414x896 (notch)',
      { os: 'ios', width: 414, height: 896 },
      { bar: 44, height: 852, header: 93.72, sizes: {} },
    ],
    [
      'iPhone 375x667',
      { os: 'ios', width: 375, height: 667 },
      { bar: 20, height: 647, header: 64.7, sizes: { bigSize: 17, h4: 11, h7: 7 } },
    ],
    [
      'iPad whose window is 375x812',
      { os: 'ios', width: 375, height: 812, tablet: true },
      { bar: 20, height: 792, header: 79.2, sizes: {} },
    ],
    [
      'TV whose window is 375x812',
      { os: 'ios', width: 375, height: 812, tv: true },
      { bar: 20, height: 792, header: 79.2, sizes: {} },
    ],
    [
      'notched iPhone started in landscape',
      { os: 'ios', width: 812, height: 375 },
      { bar: 20, height: 355, header: 35.5, sizes: {} },
    ],
    [
      'Android that reports no status bar height',
      { os: 'android', width: 360, height: 640 },
      { bar: 0, height: 640, header: 44.8, sizes: {} },
    ],
    [
      'web',
      { os: 'web', width: 300, height: 400 },
      { bar: 0, height: 400, header: 0, sizes: { bigSize: 13 } },
    ],
    [
      'a wide browser window: the app column is 480 wide',
      { os: 'web', width: 1280, height: 800 },
      { bar: 0, height: 800, header: 0, width: 480, sizes: { bigSize: 24 } },
    ],
    [
      'a wide tablet window keeps its whole width',
      { os: 'android', width: 1280, height: 800, statusBar: 24, tablet: true },
      { bar: 24, height: 776, header: 54.32, sizes: {} },
    ],
  ])('%s', (_label, setup, expected) => {
    const { metrics, TextSize } = start(setup);
    expect(metrics.STATUS_BAR_HEIGHT).toBe(expected.bar);
    expect(metrics.getStatusBarHeight()).toBe(expected.bar);
    // Only the wide browser window names its own width, 480; elsewhere the full window width is
    // expected.
    expect(metrics.width).toBe(expected.width ?? setup.width);
    expect(metrics.height).toBe(expected.height);
    expect(metrics.getHeaderHeight()).toBeCloseTo(expected.header, 10);
    expect(TextSize).toMatchObject(expected.sizes);
  });

  it('gives percentages of the usable width, height and diagonal', () => {
    // The usable area is 360 by 616, so w(7) is 25.2 and h(3) is 18.48. The diagonal is the square
    // root of 360² + 616², about 713.48, and 1.4 % of that is about 9.9887.
    const { metrics } = start({ os: 'android', width: 360, height: 640, statusBar: 24 });
    expect(metrics.w(7)).toBeCloseTo(25.2, 10);
    expect(metrics.h(3)).toBeCloseTo(18.48, 10);
    expect(metrics.totalSize(100)).toBeCloseTo(713.48, 2);
    expect(metrics.totalSize(1.4)).toBeCloseTo(9.9887, 4);
  });

  it('keeps every size when the window changes after start-up', () => {
    const { metrics, TextSize, window } = start({ os: 'ios', width: 375, height: 812 });
    // TextSize is copied, since keeping a reference would compare the table with itself.
    const before = { sizes: { ...TextSize }, w: metrics.w(50), h: metrics.h(50), t: metrics.totalSize(10) };
    window.width = 812;
    window.height = 375;
    expect({ sizes: { ...TextSize }, w: metrics.w(50), h: metrics.h(50), t: metrics.totalSize(10) }).toEqual(
      before,
    );
    expect(metrics.STATUS_BAR_HEIGHT).toBe(44);
    expect(metrics.getHeaderHeight()).toBeCloseTo(84.48, 10);
    // Only the on-demand reading looks at the window again.
    expect(metrics.getStatusBarHeight()).toBe(20);
  });
});
