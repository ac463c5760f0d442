/*
 * Draws a vector animation in the browser whose frame follows an animated value instead of a
 * clock. A new source or progress object loads the animation afresh and shows its first frame;
 * after that, each value the listener reports moves it, and cleanup undoes both.
 */
import lottie from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animation.shared';

export type { AnimationDocument, AnimationPlayerProps } from './animation.shared';

const fill = { width: '100%', height: '100%' } as const;

/** Plays a vector animation once, at the position that `progress` gives, drawn as SVG into a div. */
export function AnimationPlayer({ source, progress, style, testID }: AnimationPlayerProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const animation = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: source,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    const show = (value: number) => {
      const position = Math.min(Math.max(value, 0), 1);
      // Frames count from zero, so 60 frames end at 59: position 0.5 gives frame 29.5. The `true`
      // makes lottie read the number as a frame, not as milliseconds.
      animation.goToAndStop(position * Math.max(animation.totalFrames - 1, 0), true);
    };
    show(0);
    const listener = progress.addListener(({ value }) => show(value));
    return () => {
      progress.removeListener(listener);
      animation.destroy();
    };
  }, [source, progress]);

  return (
    <View style={style} testID={testID}>
      <div ref={container} style={fill} />
    </View>
  );
}
