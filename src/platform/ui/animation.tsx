/*
 * Draws a Lottie animation whose frame follows the caller's `progress` value; with looping and
 * autoplay off, it doesn't advance by itself.
 */
import LottieView from 'lottie-react-native';
import { Animated } from 'react-native';

import type { AnimationPlayerProps } from './animation.shared';

export type { AnimationDocument, AnimationPlayerProps } from './animation.shared';

/**
 * The wrapper lets `progress` be an Animated.Value, where the plain view takes a number.
 */
const AnimatedLottieView = Animated.createAnimatedComponent(LottieView);

/** Plays a vector animation once, at the position that `progress` gives. */
export function AnimationPlayer({ source, progress, style, testID }: AnimationPlayerProps) {
  return (
    <AnimatedLottieView
      source={source}
      progress={progress}
      loop={false}
      autoPlay={false}
      resizeMode="contain"
      style={style}
      testID={testID}
    />
  );
}
