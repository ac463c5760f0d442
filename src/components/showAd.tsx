import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { adUnitIdFor } from '../config/ads';
import { BannerAdView } from '../platform/ads/bannerAd';
import { logger } from '../utils/logger';

function onAdFailedToLoad(error: Error): void {
  // No ad is shown and nothing is retried: the ad service decides when to try again.
  logger.debug('banner ad did not load', error);
}

/** The banner for the bottom of the home screen, asking for the running platform's ad unit. */
export function showAd(): ReactElement {
  return <BannerAdView unitId={adUnitIdFor(Platform.OS)} onFailedToLoad={onAdFailedToLoad} />;
}

export default showAd;
