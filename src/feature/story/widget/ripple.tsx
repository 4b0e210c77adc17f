import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const WAVES = 3;

/** Rings that grow from the middle and fade, one after another, for as long as it is shown. */
export function Ripple({
  size,
  color,
  periodMs = 1800,
  testID,
}: {
  size: number;
  color: string;
  periodMs?: number;
  testID?: string;
}) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, periodMs]);
  return (
    <View style={[styles.box, { width: size, height: size }]} pointerEvents="none" testID={testID}>
      {Array.from({ length: WAVES }, (_, i) => {
        // Each wave is a third of a period behind the one before.
        const at = Animated.modulo(Animated.add(phase, i / WAVES), 1);
        return (
          <Animated.View
            key={i}
            style={[
              StyleSheet.absoluteFill,
              {
                borderRadius: size / 2,
                borderWidth: 2,
                borderColor: color,
                opacity: at.interpolate({ inputRange: [0, 1], outputRange: [0.9, 0] }),
                transform: [{ scale: at.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
