import { useEffect, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, TextStyle } from 'react-native';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

/** One pass of the label, the gap between repeats, and the wait before the first pass. */
const PASS_MS = 3000;
const GAP = 25;
const START_DELAY_MS = 1000;

/**
 * A one-line label that scrolls sideways, looping, when it is wider than its box (a long translation of
 * a button's text); a label that fits stands still.
 */
export default function MarqueeText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const [box, setBox] = useState(0);
  const [label, setLabel] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const scrolls = label > box && box > 0;

  useEffect(() => {
    offset.setValue(0);
    if (!scrolls) return undefined;
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -(label + GAP),
        duration: PASS_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    const timer = setTimeout(() => loop.start(), START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      loop.stop();
    };
  }, [scrolls, label, offset]);

  const measureBox = (event: LayoutChangeEvent) => setBox(event.nativeEvent.layout.width);
  const measureLabel = (event: LayoutChangeEvent) => setLabel(event.nativeEvent.layout.width);

  return (
    <View style={styles.box} onLayout={measureBox}>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        <Text style={style} numberOfLines={1} onLayout={measureLabel}>
          {text}
        </Text>
        {scrolls ? (
          <Text style={[style, styles.repeat]} numberOfLines={1}>
            {text}
          </Text>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden', alignItems: 'center' },
  row: { flexDirection: 'row' },
  repeat: { marginLeft: GAP },
});
