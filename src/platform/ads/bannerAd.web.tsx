import type { BannerAdProps, BannerAdView as BannerAdViewType } from './bannerAd.shared';

export type { BannerAdProps } from './bannerAd.shared';

// The ad module serves phones only: in the browser the banner's place stays empty.
export const BannerAdView: BannerAdViewType = (_props: BannerAdProps) => null;
