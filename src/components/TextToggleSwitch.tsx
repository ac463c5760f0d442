import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Animated, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

export interface TextToggleSwitchText {
  /** Label of the on side; "ON" when not given. */
  on?: string;
  /** Label of the off side; "OFF" when not given. */
  off?: string;
  /** Colour of both labels while on. */
  activeTextColor: string;
  /** Colour of both labels while off. */
  inactiveTextColor: string;
}

export interface TextToggleSwitchColor {
  /** Background while on. */
  active: string;
  /** Background while off. */
  inactive: string;
  /** Fill of the knob. */
  indicator: string;
  activeBorder?: string;
  inactiveBorder?: string;
}

export interface TextToggleSwitchProps {
  /** Whether the switch starts on; read once, when the switch is created. */
  active?: boolean;
  /** Width of each label area, in points. */
  width: number;
  /** Radius of the knob, in points. */
  radius: number;
  text: TextToggleSwitchText;
  color: TextToggleSwitchColor;
  textStyle?: StyleProp<TextStyle>;
  /** While true, taps and slides do nothing. */
  disabled?: boolean;
  /** Called with the new state, only when the state has changed. */
  onValueChange: (isActive: boolean) => void;
  /** What a screen reader calls the switch (the switch draws no name of its own). */
  accessibilityLabel?: string;
  testID?: string;
}

/** Space between the knob and the window's edge. */
const KNOB_INSET = 2;
/** Space the labels keep from the window's edges. */
const TEXT_MARGIN = 8;
const BORDER_WIDTH = 0;
const FADE_MS = 300;
const FIRST_OFFSET_POLL_MS = 10;
/** Whether a finger can slide the strip. */
const SLIDES = Platform.OS !== 'web';

/** The switch's measures for a label width and knob radius. */
export function toggleSwitchGeometry(width: number, radius: number) {
  const windowWidth = width + 2 * radius + 2 * KNOB_INSET + TEXT_MARGIN;
  const height = 2 * radius + 2 * KNOB_INSET;
  return {
    windowWidth,
    height,
    cornerRadius: radius + KNOB_INSET,
    /** The strip's offset that shows the knob and the off label. */
    offOffset: width + TEXT_MARGIN,
    stripLength: 2 * width + 2 * radius + 20,
  };
}

/** On or off after a slide that ended at `offset`: past half the label width is the off side. */
function stateAfterSlide(offset: number, width: number): boolean {
  return !(offset > width / 2);
}

/**
 * An on/off switch with a label on each side of a round knob: a strip (on label, knob, off label) that
 * scrolls inside a small window. A tap always flips it; a slide settles on the side nearer to where it
 * ended. The owner hears of a change through `onValueChange` with the new state; a slide that springs
 * back to where it started reports nothing.
 */
export default function TextToggleSwitch({
  active = false,
  width,
  radius,
  text,
  color,
  textStyle,
  disabled = false,
  onValueChange,
  accessibilityLabel,
  testID,
}: TextToggleSwitchProps) {
  const [isActive, setIsActive] = useState(active);
  const isActiveRef = useRef(active);
  const scrollRef = useRef<ScrollView | null>(null);
  const [opacity] = useState(() => new Animated.Value(1));
  const geometry = toggleSwitchGeometry(width, radius);
  /** The travel's end that the strip was last placed for. */
  const drawnOffOffset = useRef(geometry.offOffset);

  // iOS takes the first offset as a property. Elsewhere the strip is moved to the off side as soon as it
  // exists, looking every 10 ms until it does.
  useEffect(() => {
    if (Platform.OS === 'ios' || active) return undefined;
    const timer = setInterval(() => {
      if (scrollRef.current) {
        scrollRef.current.scrollTo({ x: drawnOffOffset.current, y: 0, animated: false });
        clearInterval(timer);
      }
    }, FIRST_OFFSET_POLL_MS);
    return () => clearInterval(timer);
    // Only the state at creation counts; later changes of `active` do not move the switch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new label width (a label measured once drawn, another language) moves the travel's end: the strip
  // follows at once, so the window keeps showing the current side whole rather than a part of each label.
  useEffect(() => {
    if (drawnOffOffset.current === geometry.offOffset) return;
    drawnOffOffset.current = geometry.offOffset;
    scrollRef.current?.scrollTo({ x: isActiveRef.current ? 0 : geometry.offOffset, y: 0, animated: false });
  }, [geometry.offOffset]);

  const settle = (next: boolean) => {
    scrollRef.current?.scrollTo({ x: next ? 0 : geometry.offOffset, y: 0, animated: true });
    const changed = next !== isActiveRef.current;
    isActiveRef.current = next;
    setIsActive(next);
    if (changed) onValueChange(next);
  };

  const fadeIn = () => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const onPress = () => {
    if (disabled) return;
    settle(!isActiveRef.current);
  };

  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!disabled) settle(stateAfterSlide(event.nativeEvent.contentOffset.x, width));
    fadeIn();
  };

  const background = isActive ? color.active : color.inactive;
  const borderColor = isActive ? color.activeBorder : color.inactiveBorder;
  const labelStyle = [
    styles.label,
    { color: isActive ? text.activeTextColor : text.inactiveTextColor },
    textStyle,
  ];
  const windowStyle: ViewStyle = {
    width: geometry.windowWidth,
    height: geometry.height,
    borderRadius: geometry.cornerRadius,
    backgroundColor: background,
    borderWidth: BORDER_WIDTH,
    borderColor,
  };
  const knobStyle: ViewStyle = {
    width: 2 * radius,
    height: 2 * radius,
    borderRadius: radius,
    margin: KNOB_INSET,
    backgroundColor: color.indicator,
  };

  return (
    <TouchableOpacity
      activeOpacity={1}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="switch"
      // The aria props reach both the phone's accessibility state and the browser's attributes.
      aria-checked={isActive}
      aria-disabled={disabled}
      aria-label={accessibilityLabel}
    >
      <Animated.View style={[styles.window, windowStyle, { opacity }]}>
        <ScrollView
          ref={scrollRef}
          horizontal
          // A page slides the strip itself: in a browser it is a picture of the state, moved by a tap or a
          // key on the switch, and no scrolling region of its own for the keyboard to stop at.
          scrollEnabled={SLIDES && !disabled}
          showsHorizontalScrollIndicator={false}
          scrollsToTop={false}
          bounces={false}
          contentOffset={Platform.OS === 'ios' && !active ? { x: geometry.offOffset, y: 0 } : undefined}
          onScrollBeginDrag={fadeIn}
          onScrollEndDrag={onScrollEndDrag}
          style={[styles.stripView, { backgroundColor: background }]}
          contentContainerStyle={styles.strip}
          testID={testID ? `${testID}-strip` : undefined}
        >
          <View style={[styles.onArea, { width }]}>
            <Text style={labelStyle} numberOfLines={1}>
              {text.on ?? 'ON'}
            </Text>
          </View>
          <View style={[knobStyle, styles.knobShadow]} />
          <View style={[styles.offArea, { width }]}>
            <Text style={labelStyle} numberOfLines={1}>
              {text.off ?? 'OFF'}
            </Text>
          </View>
        </ScrollView>
      </Animated.View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // The strip keeps one direction in every layout, so that its offsets mean the same side everywhere (a
  // right-to-left scroll view counts them from the other end).
  window: { overflow: 'hidden', direction: 'ltr' },
  strip: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  onArea: { marginLeft: 5, marginRight: 3, alignItems: 'center', justifyContent: 'center' },
  offArea: { marginLeft: 3, marginRight: 5, alignItems: 'center', justifyContent: 'center' },
  stripView: { direction: 'ltr' },
  label: { textAlign: 'center' },
  knobShadow: Platform.select({
    web: { boxShadow: '0px 2px 2px rgba(0, 0, 0, 0.5)' },
    default: {
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.5,
      shadowRadius: 2,
      elevation: 5,
    },
  }),
});
