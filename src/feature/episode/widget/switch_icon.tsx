/*
 * Stacks two tinted copies of one image and drives both from a single animated value. A new colour
 * is first recorded during render next to the one it replaces; an effect then restarts the value,
 * which fades one copy out as the other fades in.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, View } from 'react-native';

import { AssetImage } from '../../../core/widgets/dialogs/asset_image';

const useNativeDriver = Platform.OS !== 'web';

export interface SwitchIconProps {
  path: string;
  color: string;
  /** Already scaled. */
  size: number;
}

/** An icon whose colour changes cross-fade from the old to the new over 300 ms while turning once. */
export function SwitchIcon({ path, color, size }: SwitchIconProps) {
  const [shown, setShown] = useState({ current: color, previous: color });
  // Starts at 1, so the first icon is fully opaque without an animation.
  const [progress] = useState(() => new Animated.Value(1));
  // Setting state while rendering makes React render again at once; the comparison is then false,
  // which stops a loop.
  if (shown.current !== color) setShown({ current: color, previous: shown.current });

  useEffect(() => {
    if (shown.previous === shown.current) return;
    // The last run left the value at 1, so it must be rewound or nothing would move.
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: 300, useNativeDriver }).start();
  }, [shown, progress]);

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const fadeOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const layer = { position: 'absolute', top: 0, left: 0 } as const;
  return (
    <View style={{ width: size, height: size }}>
      {shown.previous !== shown.current ? (
        <Animated.View style={[layer, { opacity: fadeOut, transform: [{ rotate }] }]}>
          <AssetImage path={path} width={size} height={size} tintColor={shown.previous} />
        </Animated.View>
      ) : null}
      <Animated.View style={[layer, { opacity: progress, transform: [{ rotate }] }]}>
        <AssetImage path={path} width={size} height={size} tintColor={shown.current} />
      </Animated.View>
    </View>
  );
}
