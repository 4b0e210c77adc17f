import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View, type DimensionValue } from 'react-native';
import { h, w } from '../utils/screen_util';
import { useIsDarkMode } from './theme/use_is_dark_mode';

const shimmerPeriodMs = 1500;

/** A placeholder card of the given size that shimmers while content loads. */
export function SkeletonWidget({ height, width }: { height: DimensionValue; width: DimensionValue }) {
  const dark = useIsDarkMode();
  const [glow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const half = shimmerPeriodMs / 2;
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, { toValue: 1, duration: half, easing: Easing.inOut(Easing.ease), useNativeDriver }),
        Animated.timing(glow, { toValue: 0, duration: half, easing: Easing.inOut(Easing.ease), useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [glow]);
  return (
    // The card's margin sits outside its size, so a full-width card does not overflow.
    <View style={{ padding: 4 }}>
      <Animated.View
        testID="skeleton"
        style={{
          height,
          width,
          borderRadius: 12,
          backgroundColor: dark ? '#424242' : '#E0E0E0',
          opacity: glow.interpolate({ inputRange: [0, 1], outputRange: [1, 0.45] }),
        }}
      />
    </View>
  );
}

/** The placeholder of one list row: a square at the start, two text lines beside it. */
export function ListSkeletonWidget() {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="list-skeleton">
      <SkeletonWidget width={w(70)} height={h(70)} />
      <View style={{ flex: 2 }}>
        <SkeletonWidget width="100%" height={h(20)} />
        <SkeletonWidget width="100%" height={h(20)} />
      </View>
    </View>
  );
}
