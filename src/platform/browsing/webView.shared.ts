import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A web page drawn inside a screen. */
export interface PageViewProps {
  /** The page's address. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Whether an address may load inside the view; any other that the page tries to open goes to the
   * system browser (http and https only) instead.
   */
  allows(url: string): boolean;
  /**
   * How many times the page is reloaded when it settles with an empty title (a preview that came up
   * blank); none when left out.
   */
  reloadsOnEmptyTitle?: number;
  /** Told once when the page settles with an empty title after its last reload. */
  onStillEmpty?: () => void;
  testID?: string;
}

export type PageView = ComponentType<PageViewProps>;

/** Whether an address is a web address the system browser may be handed. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
