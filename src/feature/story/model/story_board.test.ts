/** @jest-environment node */
import { StoryBoard, type StoryBoardListener } from './story_board';

/** A board over users given as visited flags, with every call it makes logged. */
function board(users: boolean[][], first = 0) {
  // Calls from all logged callbacks share one array, so a test can check their order across
  // callbacks. `visitedChanged` is not logged; mark changes are read from `visitedMarks` instead.
  const log: string[] = [];
  const listener: StoryBoardListener = {
    onShow: (u, c) => log.push(`show ${u}:${c}`),
    onHold: (u, c) => log.push(`hold ${u}:${c}`),
    showCard: (u, c) => log.push(`card ${u}:${c ?? '-'}`),
    dragging: (on) => log.push(on ? 'drag start' : 'drag end'),
    turnTo: (p) => log.push(`turn ${p}`),
    close: () => log.push('close'),
    visitedChanged: () => undefined,
  };
  const b = new StoryBoard(users, first, listener);
  /** Moves the pages through these positions, as the page view reports them. */
  const slide = (...positions: number[]) => positions.forEach((p) => b.pagePosition(p));
  // Keeps just the onShow and onHold calls, leaving out `card`, `drag` and `turn` entries that
  // fall between them.
  return { b, log, slide, shows: () => log.filter((l) => l.startsWith('show') || l.startsWith('hold')) };
}

const T = true;
const F = false;

test.each<[boolean[], number]>([
  [[T, T, F], 2],
  [[F, T, F], 2],
  [[T, F, T], 0],
  [[T, T, T], 2],
  [[F, F], 0],
  [[], 0],
])('a user with cards %j resumes at card %p', (cards, index) => {
  // The resume card follows the last visited one: [F, T, F] has its last mark at 1, so 2. In [T,
  // F, T] the last mark is on the final card though not all are visited, so it starts over at 0.
  expect(board([cards]).b.resumeIndex(0)).toBe(index);
});

test('opening on a user whose cards are all visited starts every user afresh', () => {
  const { b, log } = board(
    [
      [T, F],
      [T, T],
    ],
    1,
  );
  // User 1 is the one opened and is fully visited, so user 0's marks are cleared too, and the
  // resume card becomes 0 instead of 1.
  b.open();
  expect(b.visitedMarks).toEqual([
    [F, F],
    [F, F],
  ]);
  expect(log).toEqual(['card 1:0', 'show 1:0']);
});

describe('one card per user', () => {
  const users = () => [[F], [F], [F]];

  test.each<[string, number, (b: StoryBoard) => void, string[]]>([
    ['a right tap turns to the next user', 0, (b) => b.next(), ['turn 2']],
    ['a left tap turns to the previous user', 1, (b) => b.previous(), ['turn 1']],
    ['a left tap on the first user does nothing', 0, (b) => b.previous(), []],
    ['the last user’s right tap turns to the closing page', 2, (b) => b.next(), ['turn 4']],
  ])('%s', (_name, first, act, expected) => {
    const { b, log } = board(users(), first);
    b.open();
    // Opening logs its own `card` and `show`; clearing them leaves only what the tap causes.
    log.length = 0;
    // User `u` sits on page `u + 1`, so a right tap asks for page `u + 2`: user 0 gives 2, and
    // user 2 of three gives 4, the closing page.
    act(b);
    expect(log).toEqual(expected);
  });

  test('the closing page closes, the leading blank page springs back', () => {
    const last = board(users(), 2);
    last.b.open();
    // The fractional position is needed first: a whole page counts as a settle only after a turn
    // has been seen moving.
    last.slide(3.5, 4);
    expect(last.log.at(-1)).toBe('close');
    const first = board(users(), 0);
    first.b.open();
    first.slide(0.5, 0);
    expect(first.log.at(-1)).toBe('turn 1');
  });

  test('cards are never marked, so rings stay unseen', () => {
    const { b, slide } = board(users(), 0);
    b.open();
    b.next();
    slide(1.5, 2);
    expect(b.visitedMarks).toEqual(users());
  });
});

test('within a user, taps walk the cards and mark or unmark them', () => {
  const { b, log } = board([[F, F, F]]);
  b.open();
  b.next();
  b.next();
  expect(b.visitedMarks).toEqual([[T, T, F]]);
  b.previous();
  expect(b.card).toBe(1);
  expect(b.visitedMarks).toEqual([[T, F, F]]);
  expect(log.filter((l) => l.startsWith('show'))).toEqual(['show 0:0', 'show 0:1', 'show 0:2', 'show 0:1']);
});

test('a tap while a tapped turn is still moving is ignored', () => {
  const { b, log, slide } = board([[F], [F], [F]]);
  b.open();
  b.next();
  // `tapTurnMoving` needs both the tap and a fractional position, so taps are blocked from this
  // tick until the pages settle on 2.
  slide(1.3);
  log.length = 0;
  b.next();
  b.previous();
  expect(log).toEqual([]);
  expect(b.tapTurnMoving).toBe(true);
  slide(2);
  expect(b.tapTurnMoving).toBe(false);
});

test('a swipe released early holds the user when it starts and shows it again when it settles', () => {
  const { b, slide, shows, log } = board([[F], [F]]);
  b.open();
  // Only the first fractional position holds the card; 1.35 and 1.1 add nothing, and settling on 1
  // shows the same user again.
  slide(1.2, 1.35, 1.1, 1);
  expect(shows()).toEqual(['show 0:0', 'hold 0:0', 'show 0:0']);
  expect(log.filter((l) => l.startsWith('drag'))).toEqual(['drag start', 'drag end']);
});

test('a swipe back before any settle holds the user being left', () => {
  const { b, slide, shows } = board([[F], [F], [F]], 2);
  b.open();
  // Position 2.8 already floors to user 1, but the last settled user is 2, and the larger of the
  // two is held.
  slide(2.8, 2.4, 2);
  expect(shows()).toEqual(['show 2:0', 'hold 2:0', 'show 1:0']);
});

test('a long press holds the card and its release shows it again without onShow', () => {
  const { b, log } = board([[F]]);
  b.open();
  log.length = 0;
  b.holdStart();
  b.holdEnd();
  expect(log).toEqual(['hold 0:0', 'card 0:0']);
});

test.each([
  [300, ['close']],
  [-300, []],
  [0, []],
])('a vertical drag ending at velocity %p', (velocity, expected) => {
  const { b, log } = board([[F]]);
  b.open();
  log.length = 0;
  b.dragEnd(velocity);
  expect(log).toEqual(expected);
});
