import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  interpolate,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useFocusLock } from '../../utils/use_focus_lock';

/** What a mounted panel lets its controller do. */
export interface PanelDriver {
  open(): void;
  close(): void;
}

/**
 * Opens and closes a `SlidingUpPanel` from outside it. Created closed; a panel attaches
 * itself while it is mounted, and calls before that (or after `dispose`) do nothing.
 */
export class PanelController {
  private driver: PanelDriver | null = null;
  private open = false;
  private disposed = false;

  get isAttached(): boolean {
    return this.driver !== null;
  }

  /** Whether the panel is open or opening. */
  get isPanelOpen(): boolean {
    return this.open;
  }

  /** Opens the panel to its full size. */
  show(): void {
    this.driver?.open();
  }

  /** Closes the panel to its collapsed size. */
  hide(): void {
    this.driver?.close();
  }

  dispose(): void {
    this.disposed = true;
    this.driver = null;
  }

  /** @internal the panel's side. */
  attach(driver: PanelDriver): () => void {
    if (this.disposed) return () => undefined;
    this.driver = driver;
    return () => {
      if (this.driver === driver) this.driver = null;
    };
  }

  /** @internal the panel reports where it is going. */
  setOpen(open: boolean): void {
    this.open = open;
  }
}

export interface SlidingUpPanelProps {
  /** The page behind the panel. */
  body: ReactNode;
  /** Drawn over the bottom of the panel; slides down out of view while the panel opens. */
  footer?: ReactNode;
  footerHeight?: number;
  /** The collapsed face at the top of the panel; fades out and stops taking taps while it opens. */
  collapsed?: ReactNode;
  /** The open face. */
  panel: ReactNode;
  /** Visible height when collapsed; 0 hides the panel and it cannot be dragged. */
  minHeight: number;
  /** Height when open; never more than the space the panel is given. */
  maxHeight: number;
  controller?: PanelController | null;
  /** Told when the panel starts opening (true) or closing (false). */
  onOpenChange?: (open: boolean) => void;
  testID?: string;
}

const SETTLE_MS = 300;
const MIN_RESIZE_MS = 200;
/** Release speed (points a second) above which a drag counts as a fling. */
const FLING_VELOCITY = 500;

/**
 * A bottom panel over a page: collapsed it shows `collapsed` in `minHeight`, open it fills
 * `maxHeight` with `panel`. It follows vertical drags; on release it opens after an upward
 * fling, closes after a downward one, and otherwise settles at the nearer end.
 */
export function SlidingUpPanel({
  body,
  footer,
  footerHeight = 0,
  collapsed,
  panel,
  minHeight,
  maxHeight,
  controller,
  onOpenChange,
  testID = 'sliding-panel',
}: SlidingUpPanelProps) {
  const [space, setSpace] = useState<number | null>(null);
  const max = Math.max(0, Math.min(maxHeight, space ?? maxHeight));
  const min = Math.max(0, Math.min(minHeight, max));

  // 0 collapsed … 1 open.
  const progress = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const minSize = useSharedValue(min);
  const maxSize = useSharedValue(max);
  const [open, setOpenState] = useState(false);
  // The collapsed face takes taps only while the panel rests collapsed.
  const [atRest, setAtRest] = useState(true);

  useEffect(() => {
    minSize.set(withTiming(min, { duration: MIN_RESIZE_MS, easing: Easing.inOut(Easing.ease) }));
  }, [min, minSize]);
  useEffect(() => {
    maxSize.set(max);
  }, [max, maxSize]);

  const report = useCallback(
    (next: boolean) => {
      controller?.setOpen(next);
      setOpenState(next);
    },
    [controller],
  );
  const toldOpen = useRef(false);
  useEffect(() => {
    if (toldOpen.current === open) return;
    toldOpen.current = open;
    onOpenChange?.(open);
  }, [open, onOpenChange]);

  const settle = useCallback(
    (target: 0 | 1) => {
      report(target === 1);
      if (target === 1) setAtRest(false);
      progress.set(
        withTiming(target, { duration: SETTLE_MS, easing: Easing.out(Easing.cubic) }, (finished) => {
          if (finished && target === 0) runOnJS(setAtRest)(true);
        }),
      );
    },
    [progress, report],
  );

  useEffect(() => {
    if (!controller) return;
    return controller.attach({ open: () => settle(1), close: () => settle(0) });
  }, [controller, settle]);

  const draggable = min > 0 && max > min;
  // Made once per setting, so the handler is not configured again on every redraw.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('sliding-panel-pan')
        .enabled(draggable)
        .activeOffsetY([-8, 8])
        .failOffsetX([-20, 20])
        .onStart(() => {
          dragStart.set(progress.get());
          runOnJS(setAtRest)(false);
        })
        .onUpdate((e) => {
          const range = maxSize.get() - minSize.get();
          if (range <= 0) return;
          progress.set(Math.min(1, Math.max(0, dragStart.get() - e.translationY / range)));
        })
        .onEnd((e) => {
          let target: 0 | 1;
          if (e.velocityY < -FLING_VELOCITY) target = 1;
          else if (e.velocityY > FLING_VELOCITY) target = 0;
          else target = progress.get() >= 0.5 ? 1 : 0;
          runOnJS(settle)(target);
        }),
    [draggable, dragStart, progress, maxSize, minSize, settle],
  );

  const panelStyle = useAnimatedStyle(() => {
    const visible = minSize.get() + (maxSize.get() - minSize.get()) * progress.get();
    return { transform: [{ translateY: maxSize.get() - visible }] };
  });
  const openFaceStyle = useAnimatedStyle(() => ({ opacity: interpolate(progress.get(), [0, 0.3], [0, 1], 'clamp') }));
  const collapsedStyle = useAnimatedStyle(() => ({ opacity: interpolate(progress.get(), [0, 0.3], [1, 0], 'clamp') }));
  const footerStyle = useAnimatedStyle(() => ({ transform: [{ translateY: footerHeight * progress.get() }] }));

  const onLayout = (e: LayoutChangeEvent) => setSpace(e.nativeEvent.layout.height);
  const openFaceLock = useFocusLock(!open);
  const collapsedFaceLock = useFocusLock(open || min === 0);
  // The open panel covers the page and the bar below it: the keyboard stays in the panel.
  const bodyLock = useFocusLock(open);
  const footerLock = useFocusLock(open);

  return (
    <View style={styles.root} onLayout={onLayout} testID={testID}>
      <View ref={bodyLock} style={[styles.fill, { paddingBottom: Math.max(min, footerHeight) }]} aria-hidden={open}>
        {body}
      </View>
      <Animated.View
        style={[styles.panel, { height: max }, panelStyle]}
        pointerEvents={min > 0 || open ? 'box-none' : 'none'}
        testID={`${testID}-panel`}
        aria-expanded={open}
      >
        <GestureDetector gesture={pan}>
          <View style={styles.fill}>
            {/* Only the face in sight is read out: the closed panel lies below the screen. */}
            <Animated.View
              style={[styles.fill, openFaceStyle]}
              pointerEvents={open ? 'auto' : 'none'}
              aria-hidden={!open}
              testID={`${testID}-open-face`}
            >
              <View ref={openFaceLock} style={styles.fill}>
                {panel}
              </View>
            </Animated.View>
            {collapsed !== undefined ? (
              <Animated.View
                style={[styles.collapsed, collapsedStyle]}
                pointerEvents={atRest && !open ? 'box-none' : 'none'}
                aria-hidden={open || min === 0}
                testID={`${testID}-collapsed-face`}
              >
                <View ref={collapsedFaceLock}>{collapsed}</View>
              </Animated.View>
            ) : null}
          </View>
        </GestureDetector>
      </Animated.View>
      {footer !== undefined ? (
        <Animated.View style={[styles.footer, footerStyle]} pointerEvents={open ? 'none' : 'box-none'}>
          <View ref={footerLock}>{footer}</View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The closed panel and the hidden footer lie below the bottom edge. On the web "hidden" still
  // lets focus and scrollIntoView scroll them into sight, shifting the whole view; "clip" does not.
  root: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as ViewStyle['overflow']) : 'hidden' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  collapsed: { position: 'absolute', top: 0, left: 0, right: 0 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
