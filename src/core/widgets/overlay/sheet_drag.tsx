import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** How far down (points) or how fast (points per second) a drag must end to close the sheet. */
export const SHEET_CLOSE_DISTANCE = 80;
export const SHEET_CLOSE_VELOCITY = 900;

/** Whether a drag that ended there closes the sheet. */
export function dragCloses(translationY: number, velocityY: number): boolean {
  return translationY > SHEET_CLOSE_DISTANCE || (translationY > 0 && velocityY > SHEET_CLOSE_VELOCITY);
}

/**
 * The slot of a sheet at the bottom edge; with `enabled`, dragging it down moves it with the
 * pointer and, far or fast enough, closes it. The drag never ends in a tap on what it began on.
 */
export function SheetDrag({
  enabled,
  onClose,
  onDragStart,
  children,
}: {
  enabled: boolean;
  onClose: () => void;
  onDragStart: () => void;
  children: ReactNode;
}) {
  const [offset] = useState(() => new Animated.Value(0));
  const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
  const pan = Gesture.Pan()
    .enabled(enabled)
    .runOnJS(true)
    .activeOffsetY(10)
    .failOffsetY(-10)
    .failOffsetX([-24, 24])
    .onStart(() => onDragStart())
    .onUpdate((e) => offset.setValue(Math.max(0, e.translationY)))
    .onEnd((e) => {
      if (dragCloses(e.translationY, e.velocityY)) onClose();
      else settle();
    })
    .onFinalize((_e, success) => {
      if (!success) settle();
    });
  // The slot fills the screen so that a full-height sheet keeps its size; its empty part lets taps through.
  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      {/* Touch scrolling inside the sheet stays the browser's; mouse drags come here. */}
      <Animated.View
        testID="overlay-sheet-slot"
        pointerEvents="box-none"
        style={[styles.slot, { transform: [{ translateY: offset }] }]}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ slot: { flex: 1, justifyContent: 'flex-end' } });
