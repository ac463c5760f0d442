import type { ReactElement } from 'react';

export interface BannerAdProps {
  /** The ad unit to ask for; the ad module's test unit for the platform when not given. */
  unitId?: string;
  /** Told when no ad could be loaded; the banner then stays empty. */
  onFailedToLoad: (error: Error) => void;
}

/** A full-width banner that asks only for non-personalised ads. */
export type BannerAdView = (props: BannerAdProps) => ReactElement | null;
