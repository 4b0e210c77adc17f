import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated as RNAnimated,
  AppState,
  Easing as RNEasing,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { GestureDetector } from '../../../core/widgets/gesture_detector';
import { StoryBoard } from '../model/story_board';
import { StoryCardList, type ShownCard } from './story_card_list';
import type { StoryController } from './story_controller';
import type { StoryUser } from './story_types';

const TURN_MS = 300;
/** Release speed (points a second) above which a swipe turns the page whatever its distance. */
const FLING_VELOCITY = 500;
const ENTER_MS = 200;

export interface StoryViewerProps {
  users: readonly StoryUser[];
  firstUser: number;
  /** Where the tapped avatar sits, as fractions of the screen: the page grows from there. */
  origin: { x: number; y: number };
  controller?: StoryController;
  /** Every vertical drag's end, before its direction is looked at. */
  onDragEnd?: () => void;
  onVisitedChange?: (marks: readonly (readonly boolean[])[]) => void;
  close: () => void;
}

type ViewerProps = Pick<StoryViewerProps, 'users' | 'close' | 'onDragEnd' | 'onVisitedChange'>;

/** What the board's callbacks reach: the owner's latest props, and a close that runs once. */
class ViewerBridge {
  private closed = false;

  constructor(private props: ViewerProps) {}

  update(props: ViewerProps): void {
    this.props = props;
  }

  card(user: number, card: number) {
    return this.props.users[user]?.cards[card];
  }

  finish(): void {
    if (this.closed) return;
    this.closed = true;
    this.props.close();
  }

  dragEnded(): void {
    this.props.onDragEnd?.();
  }

  visitedChanged(marks: readonly (readonly boolean[])[]): void {
    this.props.onVisitedChange?.(marks);
  }
}

/** One page of the cube: turned about its edge by how far it is from the page on show. */
function CubePage({
  index,
  position,
  width,
  children,
  current,
}: {
  index: number;
  position: SharedValue<number>;
  width: number;
  children: ReactNode;
  /** Only the page on show takes taps and is read out. */
  current: boolean;
}) {
  const style = useAnimatedStyle(() => {
    const d = index - position.get();
    return {
      opacity: Math.abs(d) >= 1 ? 0 : 1,
      transformOrigin: d <= 0 ? 'right center' : 'left center',
      // Turned so that the two faces meet at the edge nearest the viewer, as on the outside of a cube.
      transform: [{ perspective: 1 / 0.0015 }, { translateX: d * width }, { rotateY: `${d * 90}deg` }],
    };
  });
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, style]}
      pointerEvents={current ? 'box-none' : 'none'}
      aria-hidden={!current}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The full-screen viewer: a blank page, one page per user and a blank page, turned like a cube.
 * The board decides what moves; this view only feeds it taps, swipes and drags.
 */
export function StoryViewer({
  users,
  firstUser,
  origin,
  controller,
  onDragEnd,
  onVisitedChange,
  close,
}: StoryViewerProps) {
  const { width, height } = useWindowDimensions();
  const pageCount = users.length + 2;
  const position = useSharedValue(firstUser + 1);
  const [page, setPage] = useState(firstUser + 1);
  const [shown, setShown] = useState<ShownCard>({ user: firstUser, card: null, seq: 0 });
  const [dragging, setDragging] = useState(false);
  const [bridge] = useState(() => new ViewerBridge({ users, close, onDragEnd, onVisitedChange }));
  useEffect(() => bridge.update({ users, close, onDragEnd, onVisitedChange }));

  const turnTo = useCallback(
    (target: number) => {
      position.set(withTiming(target, { duration: TURN_MS, easing: Easing.out(Easing.ease) }));
    },
    [position],
  );

  // The board lives as long as the viewer; later user lists only change what its callbacks reach.
  const [board] = useState(
    () =>
      new StoryBoard(
        users.map((u) => u.cards.map((c) => c.visited)),
        firstUser,
        {
          // After the next frame, once the new page is laid out.
          onShow: (u, c) => requestAnimationFrame(() => bridge.card(u, c)?.onShow?.(c)),
          onHold: (u, c) => bridge.card(u, c)?.onHold?.(c),
          showCard: (u, c) => setShown((s) => ({ user: u, card: c, seq: s.seq + 1 })),
          dragging: setDragging,
          turnTo,
          close: () => bridge.finish(),
          visitedChanged: (marks) => bridge.visitedChanged(marks),
        },
      ),
  );
  const finish = useCallback(() => bridge.finish(), [bridge]);

  useEffect(() => {
    board.open();
    const detach = controller?.attach(finish);
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') board.play(false);
    });
    return () => {
      detach?.();
      sub.remove();
    };
  }, [board, controller, finish]);

  const onPosition = useCallback(
    (p: number) => {
      board.pagePosition(p);
      setPage(Math.round(p));
    },
    [board],
  );
  useAnimatedReaction(
    () => position.get(),
    (now, before) => {
      if (now !== before) runOnJS(onPosition)(now);
    },
    [onPosition],
  );

  const dragStart = useSharedValue(0);
  const dragActive = useSharedValue(false);
  const gestures = useMemo(() => {
    const horizontal = Gesture.Pan()
      .runOnJS(true)
      .withTestId('story-swipe')
      .activeOffsetX([-12, 12])
      .failOffsetY([-12, 12])
      .onStart(() => {
        dragActive.set(!board.tapTurnMoving);
        if (!dragActive.get()) return;
        cancelAnimation(position);
        dragStart.set(position.get());
      })
      .onUpdate((e) => {
        if (!dragActive.get() || width <= 0) return;
        const start = dragStart.get();
        const at = start - e.translationX / width;
        position.set(Math.min(Math.min(start + 1, pageCount - 1), Math.max(Math.max(start - 1, 0), at)));
      })
      .onEnd((e) => {
        if (!dragActive.get()) return;
        dragActive.set(false);
        const at = position.get();
        let target = Math.round(at);
        if (e.velocityX < -FLING_VELOCITY) target = Math.floor(at) + 1;
        else if (e.velocityX > FLING_VELOCITY) target = Math.ceil(at) - 1;
        const start = Math.round(dragStart.get());
        turnTo(Math.min(Math.min(start + 1, pageCount - 1), Math.max(Math.max(start - 1, 0), target)));
      });
    const vertical = Gesture.Pan()
      .runOnJS(true)
      .withTestId('story-drag')
      .activeOffsetY([-12, 12])
      .failOffsetX([-12, 12])
      .onEnd((e) => {
        bridge.dragEnded();
        board.dragEnd(e.velocityY);
      });
    return Gesture.Race(horizontal, vertical);
  }, [board, bridge, position, dragStart, dragActive, width, pageCount, turnTo]);

  // The page grows from the tapped avatar.
  const [enter] = useState(() => new RNAnimated.Value(0));
  useEffect(() => {
    RNAnimated.timing(enter, {
      toValue: 1,
      duration: ENTER_MS,
      easing: RNEasing.out(RNEasing.ease),
      useNativeDriver: false,
    }).start();
  }, [enter]);
  const enterStyle = {
    transformOrigin: 'left top',
    transform: [
      { translateX: enter.interpolate({ inputRange: [0, 1], outputRange: [origin.x * width, 0] }) },
      { translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [origin.y * height, 0] }) },
      { scale: enter },
    ],
  };

  const pages: ReactNode[] = [];
  for (let i = Math.max(1, page - 1); i <= Math.min(users.length, page + 1); i++) {
    const u = i - 1;
    pages.push(
      <CubePage key={i} index={i} position={position} width={width} current={i === page}>
        <StoryCardList
          user={users[u]}
          userIndex={u}
          shown={shown}
          dragging={dragging}
          width={width}
          height={height}
          onPrevious={() => board.previous()}
          onNext={() => board.next()}
          onHoldStart={() => board.holdStart()}
          onHoldEnd={() => board.holdEnd()}
        />
      </CubePage>,
    );
  }

  return (
    <RNAnimated.View
      style={[StyleSheet.absoluteFill, styles.root, enterStyle]}
      testID="story-viewer"
      accessibilityActions={[
        { name: 'next', label: 'Next' },
        { name: 'previous', label: 'Previous' },
        { name: 'nextUser', label: 'Next podcaster' },
        { name: 'previousUser', label: 'Previous podcaster' },
        { name: 'close', label: 'Close' },
      ]}
      onAccessibilityAction={(e) => {
        const action = e.nativeEvent.actionName;
        if (action === 'next') board.next();
        else if (action === 'previous') board.previous();
        else if (action === 'nextUser' && !board.tapTurnMoving) turnTo(Math.min(page + 1, pageCount - 1));
        else if (action === 'previousUser' && !board.tapTurnMoving) turnTo(Math.max(page - 1, 0));
        else if (action === 'close') finish();
      }}
    >
      {/* Light icons over the black page; the bar goes back to what it was once the viewer closes. */}
      <StatusBar barStyle="light-content" backgroundColor="#000000" />
      <GestureDetector gesture={gestures}>
        <View style={styles.fill}>{pages}</View>
      </GestureDetector>
    </RNAnimated.View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#000000', overflow: 'hidden' },
  fill: { flex: 1 },
});
