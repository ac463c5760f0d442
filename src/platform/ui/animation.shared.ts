import type { Animated, StyleProp, ViewStyle } from 'react-native';

/** A vector-animation document (JSON) as the players read it. */
export interface AnimationDocument {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  ddd?: number;
  assets: unknown[];
  layers: unknown[];
}

export interface AnimationPlayerProps {
  source: AnimationDocument;
  /** The position in the animation, from 0 (first frame) to 1 (last frame); the player follows it. */
  progress: Animated.Value;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
