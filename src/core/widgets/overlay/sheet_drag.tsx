import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type PanResponderGestureState } from 'react-native';

/** How far down (points) or how fast (points per second) a drag must end to close the sheet. */
export const SHEET_CLOSE_DISTANCE = 80;
export const SHEET_CLOSE_VELOCITY = 900;
/** Downward travel that takes the drag; upward or sideways travel past these gives it up. */
const ACTIVE_OFFSET_Y = 10;
const FAIL_OFFSET_Y = -10;
const FAIL_OFFSET_X = 24;

/** Whether a drag that ended there closes the sheet. */
export function dragCloses(translationY: number, velocityY: number): boolean {
  return translationY > SHEET_CLOSE_DISTANCE || (translationY > 0 && velocityY > SHEET_CLOSE_VELOCITY);
}

interface SheetDragTarget {
  enabled: boolean;
  onClose: () => void;
  onDragStart: () => void;
}

/**
 * One pointer gesture over the slot, for the responder's handlers. The responder is made once:
 * made again in the middle of a drag it would forget the drag. It reads the sheet's latest props.
 */
class SheetGesture {
  private target: SheetDragTarget = { enabled: false, onClose: () => undefined, onDragStart: () => undefined };
  private failed = false;
  // The responder counts travel from where it took the drag; `taken` is the travel before that.
  private taken = 0;

  begin(): void {
    this.failed = false;
    this.taken = 0;
  }

  /** Whether the move so far takes the drag; a move that went up or sideways first never does. */
  claims(g: PanResponderGestureState): boolean {
    if (this.failed || !this.target.enabled) return false;
    if (g.dy < FAIL_OFFSET_Y || Math.abs(g.dx) > FAIL_OFFSET_X) {
      this.failed = true;
      return false;
    }
    if (g.dy <= ACTIVE_OFFSET_Y) return false;
    this.taken = g.dy;
    return true;
  }

  retarget(target: SheetDragTarget): void {
    this.target = target;
  }

  started(): void {
    this.target.onDragStart();
  }

  close(): void {
    this.target.onClose();
  }

  travel(g: PanResponderGestureState): number {
    return this.taken + g.dy;
  }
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
  const [gesture] = useState(() => new SheetGesture());
  useEffect(() => gesture.retarget({ enabled, onClose, onDragStart }));
  const pan = useMemo(() => {
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    const end = (g: PanResponderGestureState) => {
      // The responder gives points a millisecond.
      if (dragCloses(gesture.travel(g), g.vy * 1000)) gesture.close();
      else settle();
    };
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        gesture.begin();
        return false;
      },
      onMoveShouldSetPanResponder: (_e, g) => gesture.claims(g),
      onPanResponderGrant: () => gesture.started(),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, gesture.travel(g))),
      // Once the sheet follows the pointer, nothing under it takes the drag over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => end(g),
      onPanResponderTerminate: (_e, g) => end(g),
    });
  }, [gesture, offset]);
  // The slot fills the screen so that a full-height sheet keeps its size; its empty part lets taps through.
  return (
    <Animated.View
      testID="overlay-sheet-slot"
      pointerEvents="box-none"
      style={[styles.slot, { transform: [{ translateY: offset }] }]}
      {...pan.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ slot: { flex: 1, justifyContent: 'flex-end' } });
