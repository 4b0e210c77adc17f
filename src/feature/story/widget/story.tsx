/*
 * Draws users as a row or column of avatars, each ringed by whether its cards have been seen, and
 * opens the full-screen viewer from a tap. The tap travels from Avatar to open in Story as an
 * index and a relative screen position. Story copies the users with their current visited marks
 * into the viewer, which reports new marks back while it is open. Those marks are kept in
 * component state, tied to the users array they were made for, and they recolour the rings.
 */
import { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { lazyPage } from '../../../core/widgets/lazy_page';
import { overlay } from '../../../core/widgets/overlay';
import type { StoryController } from './story_controller';
import { STORY_SEEN, STORY_UNSEEN, type StoryUser } from './story_types';

const AVATAR = 80;
const RING = 3;

/**
 * The identity of users matters: passing a new array, even one with equal content, drops the marks
 * gathered so far.
 */
export interface StoryProps {
  controller?: StoryController;
  horizontal: boolean;
  users: readonly StoryUser[];
  /** Whenever a vertical drag on the open viewer ends. */
  onDragEnd?: () => void;
  /** The viewer has closed, however it was closed. */
  onClose?: () => void;
  /** Picked up by the dark theme of the page it stands on. */
  textColor?: string;
  testID?: string;
}

/**
 * Keyed by the user's index in the list; the flags follow the order of that user's cards.
 */
type Marks = ReadonlyMap<number, readonly boolean[]>;

/**
 * Without cards there is no ring at all, which has to be tested first because every() is true for
 * an empty list. One unseen card is enough for the unseen colour: [true, false] gives
 * STORY_UNSEEN.
 */
function ringColor(visited: readonly boolean[]): string | undefined {
  if (visited.length === 0) return undefined;
  return visited.every(Boolean) ? STORY_SEEN : STORY_UNSEEN;
}

function Avatar({
  user,
  index,
  visited,
  horizontal,
  textColor,
  onOpen,
}: {
  user: StoryUser;
  index: number;
  visited: readonly boolean[];
  horizontal: boolean;
  textColor: string;
  onOpen: (index: number, origin: { x: number; y: number }) => void;
}) {
  const ring = ringColor(visited);
  // The page grows from where the avatar was tapped.
  const tap = (e: GestureResponderEvent) => {
    // The position is handed on as a fraction of the window, so a tap at x 90 on a window 360 wide
    // gives 0.25. A missing event or a window size of zero gives 0 rather than a division by zero.
    const screen = Dimensions.get('window');
    const x = e?.nativeEvent?.pageX ?? 0;
    const y = e?.nativeEvent?.pageY ?? 0;
    onOpen(index, { x: screen.width > 0 ? x / screen.width : 0, y: screen.height > 0 ? y / screen.height : 0 });
  };
  // The border goes to width 0 together with the colour, so an avatar without cards leaves no gap
  // where the ring would be.
  const circle = (
    <View
      style={[styles.avatar, { borderColor: ring ?? 'transparent', borderWidth: ring ? RING : 0 }]}
      testID={user.testID ? `${user.testID}-ring` : undefined}
    >
      <View style={styles.avatarImage}>{user.avatar}</View>
    </View>
  );
  // In a row the badge floats over the avatar's corner on its own white ground, so it keeps black
  // text; in a column it is plain text below the label and follows textColor.
  const badge = user.badge ? (
    <View style={horizontal ? styles.badgeRow : undefined}>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={horizontal ? styles.badgeRowText : [styles.badgeColumnText, { color: textColor }]}
      >
        {user.badge}
      </Text>
    </View>
  ) : null;
  // A long press passes on the index and does not count as a tap as well, so it does not open the
  // viewer. An empty label falls back to the badge for screen readers.
  return (
    <Pressable
      onPress={tap}
      onLongPress={() => user.onLongPress?.(index)}
      accessibilityRole="button"
      accessibilityLabel={user.label || user.badge}
      testID={user.testID}
      style={horizontal ? styles.rowItem : styles.columnItem}
    >
      {horizontal ? (
        <>
          <View>
            {circle}
            {badge}
          </View>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.rowLabel, { color: textColor }]}>
            {user.label}
          </Text>
        </>
      ) : (
        <>
          {circle}
          <View style={styles.columnText}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.columnLabel, { color: textColor }]}>
              {user.label}
            </Text>
            <View style={{ height: 8 }} />
            {badge}
          </View>
        </>
      )}
    </Pressable>
  );
}

// The viewer and its gesture and animation libraries load when a bubble is first opened.
const StoryViewer = lazyPage(() => import('./story_viewer').then((m) => m.StoryViewer));

/** A row or column of avatars; a tap opens the full-screen viewer on that user. */
export function Story({
  controller,
  horizontal,
  users,
  onDragEnd,
  onClose,
  textColor = '#000000',
  testID,
}: StoryProps) {
  // Visited marks live in memory while the list lives; a fresh list of users starts from its own.
  const [marks, setMarks] = useState<{ users: readonly StoryUser[]; marks: Marks }>({ users, marks: new Map() });
  // Marks made for another array are ignored during render, so no effect is needed to reset them
  // when the list changes.
  const current = marks.users === users ? marks.marks : new Map<number, readonly boolean[]>();
  // Before the viewer has reported anything, the flags come from the cards themselves. The index
  // must lie inside users.
  const visitedOf = (i: number) => current.get(i) ?? users[i].cards.map((c) => c.visited);
  // Builds new user and card objects, so the caller's data is not changed. A card with no stored
  // flag keeps its own.
  const withMarks = (): StoryUser[] =>
    users.map((u, i) => ({ ...u, cards: u.cards.map((c, k) => ({ ...c, visited: visitedOf(i)[k] ?? c.visited })) }));

  // The viewer receives the marks as they stood at the tap. Each report from it replaces the whole
  // map and is stored under the array captured here, so if the list has changed meanwhile the
  // report has no effect on the new one. onClose waits for the page to close.
  const open = (index: number, origin: { x: number; y: number }) => {
    const user = users[index];
    if (user.cards.length > 0) {
      const viewed = withMarks();
      void overlay
        .showPage(
          (close) => (
            <StoryViewer
              users={viewed}
              firstUser={index}
              origin={origin}
              controller={controller}
              onDragEnd={onDragEnd}
              onVisitedChange={(next) =>
                setMarks({ users, marks: new Map(next.map((cards, i) => [i, cards] as const)) })
              }
              close={() => close()}
            />
          ),
          { name: 'StoryPage' },
        )
        .then(() => onClose?.());
    }
    // Runs for users without cards too, and does not wait for the viewer to close.
    user.onTap?.(index);
  };

  const items = users.map((u, i) => (
    <Avatar
      key={i}
      user={u}
      index={i}
      visited={visitedOf(i)}
      horizontal={horizontal}
      textColor={textColor}
      onOpen={open}
    />
  ));
  if (!horizontal) {
    // The column stands inside its page's own scroll view.
    return (
      <View style={styles.column} testID={testID}>
        {items}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID={testID}
    >
      {items}
    </ScrollView>
  );
}

/**
 * The badge rises 10 above the avatar, and the row's top padding of 12 keeps it from being cut off
 * by the scroll view.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingTop: 12 },
  column: { paddingHorizontal: 16 },
  rowItem: { alignItems: 'center', marginRight: 12, minWidth: AVATAR, maxWidth: 110 },
  columnItem: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, padding: 2, overflow: 'hidden' },
  avatarImage: { flex: 1, borderRadius: AVATAR / 2, overflow: 'hidden', backgroundColor: '#E0E0E0' },
  rowLabel: { width: AVATAR, textAlign: 'center', fontSize: 12, marginTop: 6 },
  badgeRow: {
    position: 'absolute',
    top: -10,
    right: -20,
    maxWidth: 90,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  badgeRowText: { color: '#000000', fontSize: 12, textAlign: 'center' },
  columnText: { flex: 1, marginLeft: 12 },
  columnLabel: { fontSize: 15, textAlign: 'left' },
  badgeColumnText: { fontSize: 16, textAlign: 'left' },
});
