/*
 * Checks which ad unit the banner asks for on each platform and with which options. The ad library
 * is replaced by a fake banner that records its props, and the banner module is loaded afresh for
 * each set of build settings. The rule that picks an identifier is also tested directly, without
 * rendering.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import type { AdUnitIdSettings } from '../config/ads';
import { adUnitIdFor } from '../config/ads';
import type * as LoggerModuleNamespace from '../utils/logger';
import type * as ShowAdModuleNamespace from './showAd';

type LoggerModule = typeof LoggerModuleNamespace;
type ShowAdModule = typeof ShowAdModuleNamespace;

/**
 * The name must start with "mock": Jest's transform lets a lifted mock factory use outer variables
 * only under that prefix.
 */
const mockRequests: Record<string, unknown>[] = [];
jest.mock('react-native-google-mobile-ads', () => ({
  BannerAd: (props: Record<string, unknown>) => {
    mockRequests.push(props);
    return null;
  },
  BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER', BANNER: 'BANNER' },
  TestIds: { ADAPTIVE_BANNER: 'test-adaptive-unit' },
}));

const originalOs = Platform.OS;
afterEach(() => {
  Platform.OS = originalOs;
  // Emptied in place, because the fake banner keeps pushing into this same array.
  mockRequests.length = 0;
  jest.restoreAllMocks();
});

/** Loads the banner with the build's identifier settings in place, as the bundler inlines them. */
function showAdBuiltWith(settings: AdUnitIdSettings) {
  const names = { android: 'EXPO_PUBLIC_AD_UNIT_ID_ANDROID', ios: 'EXPO_PUBLIC_AD_UNIT_ID_IOS' } as const;
  for (const os of ['android', 'ios'] as const) {
    const value = settings[os];
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // missing setting has to be deleted.
    if (value === undefined) delete process.env[names[os]];
    else process.env[names[os]] = value;
  }
  let loaded: { showAd: () => ReactElement; logger: LoggerModule['logger'] } | undefined;
  // A fresh module registry makes the banner read the settings again. The logger comes from the
  // same registry, so a spy on it sees the banner's own calls.
  jest.isolateModules(() => {
    loaded = {
      showAd: jest.requireActual<ShowAdModule>('./showAd').showAd,
      logger: jest.requireActual<LoggerModule>('../utils/logger').logger,
    };
  });
  delete process.env[names.android];
  delete process.env[names.ios];
  // The callback above runs synchronously, so the value is set by now, which the type checker
  // cannot tell.
  return loaded!;
}

describe('the home screen banner', () => {
  it.each([
    ['ios', 'unit-ios'],
    ['android', 'unit-android'],
  ] as const)('on %s asks for %s, full-width adaptive, non-personalised only', (os, unit) => {
    // Set before the load, so that the fresh modules already see the platform under test.
    Platform.OS = os;
    const { showAd } = showAdBuiltWith({ android: 'unit-android', ios: 'unit-ios' });
    render(showAd());
    expect(mockRequests).toEqual([
      expect.objectContaining({
        unitId: unit,
        size: 'ANCHORED_ADAPTIVE_BANNER',
        requestOptions: { requestNonPersonalizedAdsOnly: true },
      }),
    ]);
  });

  it("falls back to the ad module's test unit when the build names none, and only logs a failed load", () => {
    Platform.OS = 'android';
    const { showAd, logger } = showAdBuiltWith({});
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    render(showAd());
    const [request] = mockRequests;
    expect(request.unitId).toBe('test-adaptive-unit');
    // The fake never loads an ad, so the failure handler is called by hand; it must log and not
    // throw.
    (request.onAdFailedToLoad as (error: Error) => void)(new Error('no fill'));
    expect(debug).toHaveBeenCalled();
  });

  // Any platform other than iOS takes the Android identifier, as the web row shows, and one made
  // only of spaces counts as not set.
  it.each<[string, AdUnitIdSettings, string | undefined]>([
    ['ios', { ios: 'i', android: 'a' }, 'i'],
    ['android', { ios: 'i', android: 'a' }, 'a'],
    ['web', { ios: 'i', android: 'a' }, 'a'],
    ['android', { android: '  ' }, undefined],
  ])('on %s with %j the identifier is %j', (os, settings, expected) => {
    expect(adUnitIdFor(os, settings)).toBe(expected);
  });
});
