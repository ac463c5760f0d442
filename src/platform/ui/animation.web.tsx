import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animation.shared';
import { codeLoading } from '../system/codeLoading';

export type { AnimationDocument, AnimationPlayerProps } from './animation.shared';

const fill = { width: '100%', height: '100%' } as const;

// The player is a script of its own, asked for as soon as this module loads, so it arrives while the
// first screen is being drawn. Until it is there the box stays empty, which is what the start-up
// animation's first frame shows (everything in it fades or grows in); it then takes up the position
// that `progress` has reached.
const player = codeLoading.laterModule<LottiePlayer>(() =>
  import('lottie-web').then((module) => module.default),
);
player.load().catch(() => undefined);

/** Plays a vector animation once, at the position that `progress` gives, drawn as SVG into a div. */
export function AnimationPlayer({ source, progress, style, testID }: AnimationPlayerProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    let stopped = false;
    let animation: AnimationItem | null = null;
    // Progress starts at the first frame; the listener keeps the position even before the player is here.
    let position = 0;
    const show = (value: number) => {
      position = Math.min(Math.max(value, 0), 1);
      animation?.goToAndStop(position * Math.max(animation.totalFrames - 1, 0), true);
    };
    const listener = progress.addListener(({ value }) => show(value));
    const start = (lottie: LottiePlayer) => {
      if (stopped) return;
      animation = lottie.loadAnimation({
        container: element,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: source,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      show(position);
    };
    const loaded = player.current();
    if (loaded) start(loaded);
    else player.load().then(start, () => undefined);
    return () => {
      stopped = true;
      progress.removeListener(listener);
      animation?.destroy();
    };
  }, [source, progress]);

  return (
    <View style={style} testID={testID}>
      <div ref={container} style={fill} />
    </View>
  );
}
