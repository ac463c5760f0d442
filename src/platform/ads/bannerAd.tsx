import type { RequestOptions } from 'react-native-google-mobile-ads';
import { BannerAd, BannerAdSize, TestIds } from './bannerAdParts';

import type { BannerAdProps, BannerAdView as BannerAdViewType } from './bannerAd.shared';

export type { BannerAdProps } from './bannerAd.shared';

/** Every request allows non-personalised ads only. */
const BANNER_REQUEST_OPTIONS: Readonly<RequestOptions> = Object.freeze({
  requestNonPersonalizedAdsOnly: true,
});

/** The full-width adaptive size, anchored at the bottom of the screen. */
const BANNER_SIZE = BannerAdSize.ANCHORED_ADAPTIVE_BANNER;

export const BannerAdView: BannerAdViewType = ({ unitId, onFailedToLoad }: BannerAdProps) => (
  <BannerAd
    unitId={unitId ?? TestIds.ADAPTIVE_BANNER}
    size={BANNER_SIZE}
    requestOptions={BANNER_REQUEST_OPTIONS}
    onAdFailedToLoad={onFailedToLoad}
  />
);
