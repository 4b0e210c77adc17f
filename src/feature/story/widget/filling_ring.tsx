import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/**
 * A ring that fills clockwise from the top once over `durationMs`. Each half of the box shows
 * a half ring turned into place, so no drawing library is needed.
 */
export function FillingRing({
  size,
  line,
  color,
  trackColor,
  durationMs,
  testID,
}: {
  size: number;
  line: number;
  color: string;
  trackColor: string;
  durationMs: number;
  testID?: string;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress, durationMs]);
  // A circle with its right and bottom borders drawn, turned back 45°, is the right half ring.
  const half = (turn: Animated.AnimatedInterpolation<string>, left: number) => (
    <Animated.View
      style={{
        position: 'absolute',
        top: 0,
        left,
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: line,
        borderColor: 'transparent',
        borderRightColor: color,
        borderBottomColor: color,
        transform: [{ rotate: turn }],
      }}
    />
  );
  const right = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-225deg', '-45deg', '-45deg'] });
  const left = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-45deg', '-45deg', '135deg'] });
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" testID={testID}>
      <View style={[StyleSheet.absoluteFill, { borderRadius: size / 2, borderWidth: line, borderColor: trackColor }]} />
      <View style={[styles.clip, { left: size / 2, width: size / 2, height: size }]}>{half(right, -size / 2)}</View>
      <View style={[styles.clip, { left: 0, width: size / 2, height: size }]}>{half(left, 0)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
});
