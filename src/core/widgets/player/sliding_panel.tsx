import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';
import { useFocusLock } from '../../utils/use_focus_lock';
import { useBuiltAfterFirstFrame } from '../built_after_first_frame';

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
/** Vertical travel (points) that takes the drag, and sideways travel that gives it up. */
const ACTIVE_OFFSET = 8;
const FAIL_OFFSET_X = 20;

/** Where the panel stands, for the drag handlers, which read it between frames. */
class DragState {
  private progress = 0;
  private dragStart = 0;
  // The responder counts travel from where it took the drag; `taken` is the travel before that.
  private taken = 0;
  private min = 0;
  private max = 0;

  follow(progress: number): void {
    this.progress = progress;
  }

  setSizes(min: number, max: number): void {
    this.min = min;
    this.max = max;
  }

  take(travelY: number): void {
    this.taken = travelY;
    this.dragStart = this.progress;
  }

  /** The progress a drag of `dy` more points leads to, or null while the panel has no range. */
  progressAfter(dy: number): number | null {
    const range = this.max - this.min;
    if (range <= 0) return null;
    return Math.min(1, Math.max(0, this.dragStart - (this.taken + dy) / range));
  }

  get nearerOpen(): boolean {
    return this.progress >= 0.5;
  }
}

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

  // 0 collapsed … 1 open. Driven on the JS side: the panel is at start, its animations are short.
  const [progress] = useState(() => new Animated.Value(0));
  const [minSize] = useState(() => new Animated.Value(min));
  const [maxSize] = useState(() => new Animated.Value(max));
  const [at] = useState(() => new DragState());
  const [open, setOpenState] = useState(false);
  // The collapsed face takes taps only while the panel rests collapsed.
  const [atRest, setAtRest] = useState(true);

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      at.follow(value);
    });
    return () => progress.removeListener(id);
  }, [at, progress]);
  useEffect(() => {
    const resize = Animated.timing(minSize, {
      toValue: min,
      duration: MIN_RESIZE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    resize.start();
    return () => resize.stop();
  }, [min, minSize]);
  useEffect(() => {
    maxSize.setValue(max);
  }, [max, maxSize]);
  useEffect(() => at.setSizes(min, max), [at, min, max]);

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
      Animated.timing(progress, {
        toValue: target,
        duration: SETTLE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && target === 0) setAtRest(true);
      });
    },
    [progress, report],
  );

  useEffect(() => {
    if (!controller) return;
    return controller.attach({ open: () => settle(1), close: () => settle(0) });
  }, [controller, settle]);

  const draggable = min > 0 && max > min;
  // Made once per setting, so the responder is not rebuilt on every redraw.
  const pan = useMemo(() => {
    // A vertical move of more than 8 points takes the drag, unless it went more than 20 sideways.
    const claims = (g: PanResponderGestureState) =>
      draggable && Math.abs(g.dy) > ACTIVE_OFFSET && Math.abs(g.dx) <= FAIL_OFFSET_X;
    const release = (g: PanResponderGestureState) => {
      // The responder gives points a millisecond.
      const velocityY = g.vy * 1000;
      let target: 0 | 1;
      if (velocityY < -FLING_VELOCITY) target = 1;
      else if (velocityY > FLING_VELOCITY) target = 0;
      else target = at.nearerOpen ? 1 : 0;
      settle(target);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => {
        if (!claims(g)) return false;
        at.take(g.dy);
        return true;
      },
      onPanResponderGrant: () => {
        progress.stopAnimation();
        setAtRest(false);
      },
      onPanResponderMove: (_e, g) => {
        const next = at.progressAfter(g.dy);
        if (next !== null) progress.setValue(next);
      },
      onPanResponderRelease: (_e, g) => release(g),
      onPanResponderTerminate: (_e, g) => release(g),
    });
  }, [at, draggable, progress, settle]);

  const styleOf = useMemo(() => {
    const visible = Animated.add(minSize, Animated.multiply(Animated.subtract(maxSize, minSize), progress));
    const fade = (from: number, to: number) =>
      progress.interpolate({ inputRange: [0, 0.3], outputRange: [from, to], extrapolate: 'clamp' });
    return {
      panel: { transform: [{ translateY: Animated.subtract(maxSize, visible) }] },
      openFace: { opacity: fade(0, 1) },
      collapsed: { opacity: fade(1, 0) },
      footer: { transform: [{ translateY: Animated.multiply(progress, footerHeight) }] },
    };
  }, [progress, minSize, maxSize, footerHeight]);

  // The closed panel lies below the screen, and a panel without height shows no collapsed face:
  // what is out of sight is built after the first frame. The open face, the largest, only while
  // there is a bar to open it from or the panel is open or moving: a start with nothing to play
  // never builds it.
  const built = useBuiltAfterFirstFrame();
  const openFaceBuilt = useBuiltAfterFirstFrame(min > 0 || open || !atRest);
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
        style={[styles.panel, { height: max }, styleOf.panel]}
        pointerEvents={min > 0 || open ? 'box-none' : 'none'}
        testID={`${testID}-panel`}
        aria-expanded={open}
      >
        <View style={styles.fill} {...pan.panHandlers} testID={`${testID}-drag`}>
          {/* Only the face in sight is read out: the closed panel lies below the screen. */}
          <Animated.View
            style={[styles.fill, styleOf.openFace]}
            pointerEvents={open ? 'auto' : 'none'}
            aria-hidden={!open}
            testID={`${testID}-open-face`}
          >
            <View ref={openFaceLock} style={styles.fill}>
              {openFaceBuilt || open ? panel : null}
            </View>
          </Animated.View>
          {collapsed !== undefined ? (
            <Animated.View
              style={[styles.collapsed, styleOf.collapsed]}
              pointerEvents={atRest && !open ? 'box-none' : 'none'}
              aria-hidden={open || min === 0}
              testID={`${testID}-collapsed-face`}
            >
              <View ref={collapsedFaceLock}>{built || min > 0 ? collapsed : null}</View>
            </Animated.View>
          ) : null}
        </View>
      </Animated.View>
      {footer !== undefined ? (
        <Animated.View style={[styles.footer, styleOf.footer]} pointerEvents={open ? 'none' : 'box-none'}>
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
