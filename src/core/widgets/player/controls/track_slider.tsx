import { useRef, useState } from 'react';
import { View, type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

/** How a slider draws its thumb; a radius of 0 draws none. */
export interface ThumbShape {
  readonly radius: number;
}

/** A thumb of size zero that draws nothing: the bar shows a value without a handle. */
export const HiddenThumbComponentShape: ThumbShape = Object.freeze({ radius: 0 });

/** The usual round thumb. */
export const RoundThumbShape: ThumbShape = Object.freeze({ radius: 10 });

export interface TrackSliderProps {
  value: number;
  /** The value at the right end; 0 or less leaves the track empty and ignores drags. */
  max: number;
  activeColor: string;
  inactiveColor: string;
  thumbColor?: string;
  thumb?: ThumbShape;
  /** The inactive track's height; the active one is 2 taller, as the platform's sliders draw it. */
  trackHeight: number;
  /** Absent: the slider shows its value and ignores drags. */
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  /** Height of the touch area. */
  height?: number;
  /** Space at both ends, so that the thumb is not cut off. */
  inset?: number;
  /** False keeps it out of the accessibility tree (a layer under another slider). */
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
// Accessibility steps move the value by a tenth of the range.
const ADJUSTMENT_UNIT = 0.1;

/**
 * A horizontal slider from 0 to `max` drawn with plain views. It keeps the drag to itself
 * once it has begun (a surrounding sliding panel does not take it over), and follows the
 * finger by its travel from where it went down, so children under the finger do not
 * change the reference.
 */
export function TrackSlider({
  value,
  max,
  activeColor,
  inactiveColor,
  thumbColor = '#FFFFFF',
  thumb = RoundThumbShape,
  trackHeight,
  onChanged,
  onChangeEnd,
  height = 40,
  inset = 0,
  accessible = true,
  accessibilityLabel,
  testID,
}: TrackSliderProps) {
  const [width, setWidth] = useState(0);
  const drag = useRef<{ startX: number; startPage: number; last: number } | null>(null);
  const enabled = onChanged !== undefined && max > 0;
  const fraction = max > 0 ? clamp(value / max, 0, 1) : 0;
  const activeHeight = trackHeight + 2;

  const valueAt = (x: number): number => {
    const track = width - 2 * inset;
    if (track <= 0) return 0;
    return clamp((x - inset) / track, 0, 1) * max;
  };

  const move = (v: number) => {
    if (drag.current) drag.current.last = v;
    onChanged?.(v);
  };

  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (d) onChangeEnd?.(d.last);
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (!enabled) return;
    const step = e.nativeEvent.actionName === 'increment' ? ADJUSTMENT_UNIT : -ADJUSTMENT_UNIT;
    const v = clamp(value + step * max, 0, max);
    onChanged?.(v);
    onChangeEnd?.(v);
  };

  return (
    <View
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={{ height, justifyContent: 'center', paddingHorizontal: inset }}
      onStartShouldSetResponder={() => enabled}
      onMoveShouldSetResponder={() => enabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e: GestureResponderEvent) => {
        const { locationX, pageX } = e.nativeEvent;
        const v = valueAt(locationX);
        drag.current = { startX: locationX, startPage: pageX, last: v };
        move(v);
      }}
      onResponderMove={(e: GestureResponderEvent) => {
        const d = drag.current;
        if (!d) return;
        move(valueAt(d.startX + (e.nativeEvent.pageX - d.startPage)));
      }}
      onResponderRelease={end}
      onResponderTerminate={end}
      accessible={accessible}
      accessibilityElementsHidden={!accessible}
      importantForAccessibility={accessible ? 'auto' : 'no-hide-descendants'}
      accessibilityRole={accessible ? 'adjustable' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessible ? { disabled: !enabled } : undefined}
      accessibilityValue={
        accessible ? { min: 0, max: Math.max(0, Math.round(max)), now: Math.round(fraction * max) } : undefined
      }
      accessibilityActions={accessible ? [{ name: 'increment' }, { name: 'decrement' }] : undefined}
      onAccessibilityAction={accessible ? onAccessibilityAction : undefined}
    >
      <View pointerEvents="none" style={{ height: Math.max(activeHeight, thumb.radius * 2), justifyContent: 'center' }}>
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            height: trackHeight,
            borderRadius: trackHeight / 2,
            backgroundColor: inactiveColor,
          }}
        />
        <View
          testID={testID ? `${testID}-active` : undefined}
          style={{
            position: 'absolute',
            left: 0,
            width: `${fraction * 100}%`,
            height: activeHeight,
            borderRadius: activeHeight / 2,
            backgroundColor: activeColor,
          }}
        />
        {thumb.radius > 0 && max > 0 ? (
          <View
            testID={testID ? `${testID}-thumb` : undefined}
            style={{
              position: 'absolute',
              left: `${fraction * 100}%`,
              marginLeft: -thumb.radius,
              width: thumb.radius * 2,
              height: thumb.radius * 2,
              borderRadius: thumb.radius,
              backgroundColor: thumbColor,
            }}
          />
        ) : null}
      </View>
    </View>
  );
}
