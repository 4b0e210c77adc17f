/*
 * Wraps its child in a pressable whose press-in and press-out handlers animate one shared scale
 * value, down to `end` and back to 1. The tap callback is separate from the animation and does not
 * wait for it.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface ZoomTapAnimationProps {
  children: ReactNode;
  onTap?: () => void;
  /** Scale while pressed. */
  end?: number;
  beginMs?: number;
  endMs?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** Shrinks its child while pressed and springs back on release. */
export function ZoomTapAnimation({
  children,
  onTap,
  end = 0.93,
  beginMs = 20,
  endMs = 120,
  style,
  accessibilityLabel,
  testID,
}: ZoomTapAnimationProps) {
  const [scale] = useState(() => new Animated.Value(1));
  // Both directions drive the same value, and starting a timing replaces the one still running, so
  // a quick release grows back from whatever scale was reached.
  const to = (value: number, duration: number) =>
    Animated.timing(scale, { toValue: value, duration, useNativeDriver: false }).start();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onTap}
      onPressIn={() => to(end, beginMs)}
      onPressOut={() => to(1, endMs)}
      style={style}
    >
      <Animated.View style={{ flex: 1, transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}
