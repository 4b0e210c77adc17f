import { useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable } from 'react-native';

// The web build has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

export interface ZoomTapProps {
  onTap?: () => void;
  children: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/** Shrinks its child to 0.93 in 20 ms and back in 120 ms on a tap, then runs the tap. */
export function ZoomTap({ onTap, children, testID, accessibilityLabel }: ZoomTapProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const press = () => {
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.93, duration: 20, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: 120, useNativeDriver }),
    ]).start();
    onTap?.();
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={press}
      disabled={onTap === undefined}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}
