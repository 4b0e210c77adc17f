import { createContext, useContext, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type PanResponderGestureState } from 'react-native';

import { extremeSmallListingText } from '../../../core/utils/extensions';
import { r } from '../../../core/utils/screen_util';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { dragTap } from '../../../platform/drag_tap';

const actionRed = '#EE4960';

interface SlidableRow {
  close(): void;
}

/** The open rows of one list, so that a scroll of the list closes them. */
export class SlidableGroup {
  private readonly rows = new Set<SlidableRow>();

  add(row: SlidableRow): () => void {
    this.rows.add(row);
    return () => this.rows.delete(row);
  }

  closeAll(): void {
    for (const row of this.rows) row.close();
  }
}

const SlidableGroupContext = createContext<SlidableGroup | null>(null);
export const SlidableGroupProvider = SlidableGroupContext.Provider;

export interface CustomActionPanelProps {
  /** Kept for the callers' sake: the action is always red on white. */
  backgroundColor?: string;
  foregroundColor?: string;
  /** Under "assets/images/"; empty: no icon. */
  iconPath: string;
  label: string;
  onPressed: () => void;
  testID?: string;
}

/** One action of a row's pane; pressing it closes the pane first. */
export function CustomActionPanel({ iconPath, label, onPressed, testID }: CustomActionPanelProps) {
  const close = useContext(PaneCloseContext);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        close();
        onPressed();
      }}
      style={{ flex: 1, backgroundColor: actionRed, alignItems: 'center', justifyContent: 'center' }}
    >
      {iconPath !== '' ? <AssetImage path={iconPath} width={r(25)} height={r(25)} tintColor="#FFFFFF" /> : null}
      <View style={{ height: 8 }} />
      {extremeSmallListingText(label)}
    </Pressable>
  );
}

const PaneCloseContext = createContext<() => void>(() => undefined);

export interface CustomSlidableWidgetProps {
  child: ReactElement;
  actions: readonly ReactElement[];
  /** The accessibility name of the action that opens the pane. */
  openLabel: string;
  testID?: string;
}

/** Horizontal travel (points) that takes the drag; release travel past which the pane opens or closes. */
const SWIPE_START = 10;
const RIGHT_THRESHOLD = 40;
/** Share of the release speed (points a second) added to the travel, so that a flick counts. */
const DRAG_TOSS = 0.05;

/** Where one row's face stands: 0 closed, minus the pane's width open. */
class SwipeRow implements SlidableRow {
  private paneWidth = 0;
  private isOpen = false;
  private dragStart = 0;
  // The responder counts travel from where it took the drag; `taken` is the travel before that.
  private taken = 0;

  constructor(readonly offset: Animated.Value) {}

  get open(): boolean {
    return this.isOpen;
  }

  setPaneWidth(width: number): void {
    this.paneWidth = width;
  }

  claims(g: PanResponderGestureState): boolean {
    if (Math.abs(g.dx) <= SWIPE_START || Math.abs(g.dx) < Math.abs(g.dy)) return false;
    this.taken = g.dx;
    return true;
  }

  grab(): void {
    this.offset.stopAnimation();
    this.dragStart = this.isOpen ? -this.paneWidth : 0;
  }

  follow(g: PanResponderGestureState): void {
    const x = this.dragStart + this.taken + g.dx;
    this.offset.setValue(Math.min(0, Math.max(-this.paneWidth, x)));
  }

  release(g: PanResponderGestureState): void {
    // The responder gives points a millisecond.
    const velocityX = g.vx * 1000;
    const travel = this.taken + g.dx + DRAG_TOSS * velocityX;
    const opens = this.isOpen ? travel < RIGHT_THRESHOLD : travel < -RIGHT_THRESHOLD;
    this.animate(opens, velocityX);
  }

  openRight(): void {
    this.animate(true, 0);
  }

  close(): void {
    this.animate(false, 0);
  }

  private animate(open: boolean, velocity: number): void {
    this.isOpen = open;
    Animated.spring(this.offset, {
      toValue: open ? -this.paneWidth : 0,
      velocity,
      mass: 2,
      damping: 1000,
      stiffness: 700,
      overshootClamping: true,
      useNativeDriver: false,
    }).start();
  }
}

/**
 * A row that slides towards the start to show its actions over half its width. Screen readers (and
 * the browser tests) open the pane through the row's accessibility action instead of a drag.
 */
export function CustomSlidableWidget({ child, actions, openLabel, testID }: CustomSlidableWidgetProps) {
  const [row] = useState(() => new SwipeRow(new Animated.Value(0)));
  const [width, setWidth] = useState(0);
  useEffect(() => row.setPaneWidth(width / 2), [row, width]);
  const group = useContext(SlidableGroupContext);
  useEffect(() => {
    if (!group) return;
    return group.add(row);
  }, [group, row]);
  const close = useMemo(() => () => row.close(), [row]);
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => row.claims(g),
        onPanResponderGrant: () => {
          // A swipe opens or closes the pane; it never also taps the row under the pointer.
          dragTap.swallowNextTap();
          row.grab();
        },
        onPanResponderMove: (_e, g) => row.follow(g),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => row.release(g),
        onPanResponderTerminate: (_e, g) => row.release(g),
      }),
    [row],
  );
  const motion = useMemo(
    () => ({
      face: { transform: [{ translateX: row.offset }] },
      // The pane comes in from the end with the face; it is drawn only while the row is not closed.
      pane: {
        opacity: row.offset.interpolate({ inputRange: [-0.01, 0], outputRange: [1, 0], extrapolate: 'clamp' }),
        transform: [{ translateX: Animated.add(row.offset, width / 2) }],
      },
    }),
    [row, width],
  );
  return (
    <PaneCloseContext.Provider value={close}>
      <View
        testID={testID}
        style={styles.row}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        {...pan.panHandlers}
      >
        {/* Closed, the pane lies past the row's end, clipped, under the face. */}
        <Animated.View style={[styles.pane, motion.pane]} testID={testID ? `${testID}-pane` : undefined}>
          {actions}
        </Animated.View>
        {/* A tap on an open row closes its pane and reaches nothing inside it. */}
        <Animated.View style={motion.face} onStartShouldSetResponderCapture={() => row.open} onResponderRelease={close}>
          <View
            accessible={false}
            accessibilityActions={[{ name: 'open', label: openLabel }]}
            onAccessibilityAction={(e) => {
              if (e.nativeEvent.actionName === 'open') row.openRight();
            }}
          >
            {child}
          </View>
        </Animated.View>
      </View>
    </PaneCloseContext.Provider>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  pane: { position: 'absolute', top: 0, bottom: 0, right: 0, width: '50%', flexDirection: 'row' },
});
