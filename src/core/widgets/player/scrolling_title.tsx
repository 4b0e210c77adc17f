import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

/** Logical pixels moved per tick. */
export const SCROLL_STEP = 3;
export const SCROLL_TICK_MS = 100;
/** How near the end the list wraps. */
export const WRAP_MARGIN = 3;

export interface ScrollStepInput {
  /** The list's largest offset: content width minus its own width, at least 0. */
  readonly maxOffset: number;
  /** Where the list is now. */
  readonly offset: number;
  /** The gap between the two copies. */
  readonly gap: number;
  /** The list's own width. */
  readonly viewport: number;
}

export interface ScrollStep {
  /** Where the list jumps first, at once; absent when it does not wrap. */
  readonly jumpTo?: number;
  /** Where it then slides over one tick. */
  readonly target: number;
}

/**
 * One tick of the marquee. Near the end the list jumps back: by one copy and the gap when the
 * content is wider than the list (the same picture, so no seam shows), else by half of the
 * list and the gap, so a short title starts again from inside the list.
 */
export function scrollStep({ maxOffset: m, offset: p, gap: g, viewport: v }: ScrollStepInput): ScrollStep {
  if (m <= p + WRAP_MARGIN) {
    const jumpTo = (m - g + v) / 2 - v + p - m;
    return { jumpTo, target: jumpTo + SCROLL_STEP };
  }
  return { target: p + SCROLL_STEP };
}

export interface ScrollingTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Every player passes horizontal; the text always moves sideways. */
  axis?: 'horizontal' | 'vertical';
  /** The gap between the two copies as a fraction of the screen width. */
  gapRatio?: number;
  /** False stops the ticks (for instance while the view that shows it is closed). */
  active?: boolean;
  testID?: string;
}

// The transform runs on the UI thread where there is one; the web build animates in JavaScript.
const useNativeDriver = Platform.OS !== 'web';

/**
 * A title as two copies with a gap between them, moving left at 30 logical pixels a second
 * without end. The ticks run from mount to unmount (or while `active`); a new text keeps the
 * running ticks, the measured width and the offset.
 */
export function ScrollingText({
  text,
  style,
  gapRatio = 0.25,
  active = true,
  testID = 'scrolling-text',
}: ScrollingTextProps) {
  const { width: screenWidth } = useWindowDimensions();
  const gap = screenWidth * gapRatio;
  const [offset] = useState(() => new Animated.Value(0));
  const translateX = useMemo(() => Animated.multiply(offset, -1), [offset]);
  const position = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);

  useEffect(() => {
    if (!active) return;
    let animation: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      const step = scrollStep({
        maxOffset: Math.max(0, content.current - viewport.current),
        offset: position.current,
        gap,
        viewport: viewport.current,
      });
      animation?.stop();
      if (step.jumpTo !== undefined) offset.setValue(step.jumpTo);
      position.current = step.target;
      animation = Animated.timing(offset, {
        toValue: step.target,
        duration: SCROLL_TICK_MS,
        easing: Easing.linear,
        useNativeDriver,
      });
      animation.start();
    }, SCROLL_TICK_MS);
    return () => {
      clearInterval(timer);
      animation?.stop();
    };
  }, [active, offset, gap]);

  const copy = (key: string) => (
    <View key={key} style={{ justifyContent: 'center' }}>
      <Text style={style} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );

  return (
    <ScrollView
      testID={testID}
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      onLayout={(e: LayoutChangeEvent) => {
        viewport.current = e.nativeEvent.layout.width;
      }}
      contentContainerStyle={{ alignItems: 'center' }}
    >
      <Animated.View
        testID={`${testID}-content`}
        style={{ flexDirection: 'row', transform: [{ translateX }] }}
        onLayout={(e: LayoutChangeEvent) => {
          content.current = e.nativeEvent.layout.width;
        }}
      >
        {copy('first')}
        <View style={{ width: gap }} />
        {copy('second')}
      </Animated.View>
    </ScrollView>
  );
}
