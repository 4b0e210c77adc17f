/*
 * Lays out one user's story: the card with tap and hold zones, a header, a footer, and a comment
 * panel opened by the like button. Which card shows is decided outside and arrives as the shown
 * message; taps and holds go out through callbacks. The component keeps its own copy of the card
 * index and compares each message with the last one it handled. A hold hides header and footer
 * until it ends, and the end of a page drag brings them back too.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { GestureDetector } from '../../../core/widgets/gesture_detector';
import type { StoryUser } from './story_types';

/** What the board last showed: a card of a user, or none while a page turns. */
export interface ShownCard {
  readonly user: number;
  /**
   * Null leaves the card on show and the comment panel as they are.
   */
  readonly card: number | null;
  /** Counts every message, so the same card shown twice is still seen. */
  readonly seq: number;
}

/**
 * Durations are in milliseconds; LONG_PRESS_MS is also the point from which a press no longer
 * counts as a tap.
 */
const FADE_MS = 150;
const LIKE_MS = 300;
const LONG_PRESS_MS = 400;
const LIKE_TINT = '#EE4960';
/** Bands of the header's shade, darkest first. */
const SHADE_BANDS = 25;

export interface StoryCardListProps {
  user: StoryUser;
  userIndex: number;
  shown: ShownCard;
  /**
   * True while the page is being dragged; the change from true to false is what counts here.
   */
  dragging: boolean;
  width: number;
  height: number;
  onPrevious: () => void;
  onNext: () => void;
  onHoldStart: () => void;
  onHoldEnd: () => void;
}

type ZoneProps = Pick<StoryCardListProps, 'onPrevious' | 'onNext' | 'onHoldStart' | 'onHoldEnd'>;

/** The gestures are made once; they reach the latest callbacks through this. */
class ZoneHandlers {
  /**
   * Holds the callbacks of the latest finished render, so the gesture objects need not be rebuilt
   * when a parent passes new functions.
   */
  constructor(private props: ZoneProps) {}

  update(props: ZoneProps): void {
    this.props = props;
  }

  tap(side: 'left' | 'right'): void {
    if (side === 'left') this.props.onPrevious();
    else this.props.onNext();
  }

  holdStart(): void {
    this.props.onHoldStart();
  }

  holdEnd(): void {
    this.props.onHoldEnd();
  }
}

/** One user's cards: the card on show, its tap zones, header, footer and comment panel. */
export function StoryCardList({
  user,
  userIndex,
  shown,
  dragging,
  width,
  height,
  onPrevious,
  onNext,
  onHoldStart,
  onHoldEnd,
}: StoryCardListProps) {
  const cards = user.cards;
  // A message meant for another user, or one without a card, starts this user at the first card.
  const [current, setCurrent] = useState(() => (shown.user === userIndex && shown.card !== null ? shown.card : 0));
  const [hidden, setHidden] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [fade] = useState(() => new Animated.Value(1));
  // The record button stands over the footer's bottom: the footer's content ends above it.
  const [bottomHeight, setBottomHeight] = useState(0);
  const [like] = useState(() => new Animated.Value(1));

  // The board's messages: a new card for this user closes the panel; a settled turn shows the overlays.
  const [seen, setSeen] = useState({ seq: shown.seq, dragging });
  // State is set during render, so React renders again before the old card is painted. Storing
  // seen first makes the condition false on that next pass; without it the render would loop.
  if (seen.seq !== shown.seq || seen.dragging !== dragging) {
    setSeen({ seq: shown.seq, dragging });
    if (seen.seq !== shown.seq && shown.user === userIndex && shown.card !== null) {
      // An index past the end keeps the present card, but the panel still closes.
      if (shown.card < cards.length) setCurrent(shown.card);
      setPanelOpen(false);
    }
    if (seen.dragging && !dragging) setHidden(false);
  }

  useEffect(() => {
    Animated.timing(fade, { toValue: hidden ? 0 : 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [fade, hidden]);

  const [handlers] = useState(() => new ZoneHandlers({ onPrevious, onNext, onHoldStart, onHoldEnd }));
  // Has no dependency list on purpose: it runs after every render and keeps the handlers current.
  useEffect(() => handlers.update({ onPrevious, onNext, onHoldStart, onHoldEnd }));
  // The gestures depend on nothing but the stable handlers object, so a render in the middle of a
  // press does not replace them.
  const zone = useMemo(() => {
    const make = (side: 'left' | 'right') => {
      // onFinalize also runs for presses that never became a hold, such as a quick tap. This flag,
      // one for each zone, makes sure holdEnd follows a holdStart.
      const held = { on: false };
      const tap = Gesture.Tap()
        .runOnJS(true)
        .withTestId(`story-tap-${side}`)
        .maxDistance(10)
        .onEnd((_e, success) => {
          if (success) handlers.tap(side);
        });
      const press = Gesture.LongPress()
        .runOnJS(true)
        .withTestId(`story-hold-${side}`)
        .minDuration(LONG_PRESS_MS)
        .onStart(() => {
          held.on = true;
          setHidden(true);
          handlers.holdStart();
        })
        .onFinalize(() => {
          if (!held.on) return;
          held.on = false;
          setHidden(false);
          handlers.holdEnd();
        });
      // The long press has priority, so the tap takes effect only once the press has failed.
      // Holding past 400 ms therefore doesn't also change the card.
      return Gesture.Exclusive(press, tap);
    };
    return { left: make('left'), right: make('right') };
  }, [handlers]);

  // Has to stay below the hooks, which must run in the same order on each render.
  if (cards.length === 0) return <View style={[styles.fill, styles.empty]} />;
  // Guards against a list that has become shorter: with current at 4 and two cards left, the card
  // at index 1 is shown.
  const card = cards[Math.min(current, cards.length - 1)];
  // The space under the card, which is also the footer's height. On a height of 800 it is 184 with
  // the panel closed and 400 with it open.
  const margin = height * (panelOpen ? 0.5 : 0.23);
  const footer = card.footer;
  const likeButton = footer?.likeButton;

  // The new value is worked out once, so the state and the onLike callback agree. The curve's last
  // control value of 2.0 makes the icon overshoot: from 0.7 it swells to about 1.08 before
  // settling at 1.
  const pressLike = () => {
    const open = !panelOpen;
    setPanelOpen(open);
    like.setValue(0.7);
    Animated.timing(like, {
      toValue: 1,
      duration: LIKE_MS,
      easing: Easing.bezier(0.7, 0.0, 0.28, 2.0),
      useNativeDriver: false,
    }).start();
    likeButton?.onLike?.({ isOpen: open });
  };

  // The zones lie over the card, the left one 30% wide: at width 360, 108 go back and 252 go
  // forward. The header comes after them and so stays on top; while hidden, header and footer take
  // no touches, as a faded view would otherwise still catch them. The shade's 25 bands are 4 high
  // each, filling the header's 100, and go from 0.4 opacity down to 0.016.
  return (
    <View style={styles.fill} testID={`story-user-${userIndex}`}>
      <View style={[styles.cardArea, { bottom: margin }]}>
        <View style={styles.card}>{card.body(panelOpen ? height / 2 : height)}</View>
        <GestureDetector gesture={zone.left}>
          <View style={[styles.zone, { left: 0, width: width * 0.3 }]} testID="story-zone-left" />
        </GestureDetector>
        <GestureDetector gesture={zone.right}>
          <View style={[styles.zone, { left: width * 0.3, right: 0 }]} testID="story-zone-right" />
        </GestureDetector>
        <Animated.View style={[styles.header, { opacity: fade }]} pointerEvents={hidden ? 'none' : 'box-none'}>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            {Array.from({ length: SHADE_BANDS }, (_, i) => (
              <View
                key={i}
                style={{
                  height: 100 / SHADE_BANDS,
                  backgroundColor: `rgba(0,0,0,${(0.4 * (SHADE_BANDS - i)) / SHADE_BANDS})`,
                }}
              />
            ))}
          </View>
          <View style={styles.headerRow} pointerEvents="box-none">
            {user.header}
          </View>
        </Animated.View>
      </View>
      <Animated.View
        style={[
          styles.footer,
          { height: margin, opacity: fade, paddingBottom: bottomHeight > 0 ? bottomHeight + 12 : 0 },
        ]}
        pointerEvents={hidden ? 'none' : 'box-none'}
        testID="story-footer"
      >
        <View style={styles.footerRow}>
          <View style={styles.fill}>{footer?.title}</View>
          {likeButton ? (
            <Pressable
              onPress={pressLike}
              accessibilityRole="button"
              accessibilityState={{ expanded: panelOpen }}
              testID="story-like"
              style={styles.like}
            >
              <Animated.View style={{ transform: [{ scale: like }] }}>
                {likeButton.icon(panelOpen ? LIKE_TINT : undefined)}
              </Animated.View>
              {likeButton.label}
            </Pressable>
          ) : null}
        </View>
        {panelOpen ? <View style={styles.fill}>{footer?.commentList}</View> : null}
      </Animated.View>
      {footer?.bottom ? (
        <View
          style={styles.bottom}
          pointerEvents="box-none"
          onLayout={(e) => setBottomHeight(e.nativeEvent.layout.height)}
          testID="story-bottom"
        >
          {footer.bottom}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bottom slot stands 8 above the edge and the footer pads by its measured height plus 12. A
 * slot 60 high gives a padding of 72 and ends at 68, which leaves 4 between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { backgroundColor: '#111111' },
  cardArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: {
    flex: 1,
    backgroundColor: '#1C1C1C',
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zone: { position: 'absolute', top: 0, bottom: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
  headerRow: { position: 'absolute', top: 10, left: 12, right: 12 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 12, paddingTop: 10 },
  footerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  like: { alignItems: 'center', paddingLeft: 10, minWidth: 48 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
});
