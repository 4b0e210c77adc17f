/*
 * Checks that the web detector drops the relations of its own gestures at unmount, and leaves them
 * alone on a rerender or when another detector goes. The relations live in one shared
 * InteractionManager, which the test fills by hand and then queries by handler tag.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import InteractionManager from 'react-native-gesture-handler/lib/module/web/tools/InteractionManager';
import { GestureDetector } from './gesture_detector.web';

type Handler = Parameters<InteractionManager['configureInteractions']>[0];
type Config = Parameters<InteractionManager['configureInteractions']>[1];
/**
 * The manager's relation lookups used here need only the tag, so a bare object stands for a
 * handler.
 */
const handler = (tag: number) => ({ handlerTag: tag }) as unknown as Handler;

/** A hold that a tap waits for, as the bubble cards have. */
function holdOrTap() {
  return Gesture.Exclusive(Gesture.LongPress(), Gesture.Tap());
}

/** What the web build records when it attaches them (its Jest stand-in records nothing). */
function relate(gesture: ReturnType<typeof holdOrTap>): [number, number] {
  // Relies on the order given to Exclusive: the hold comes first, then the tap.
  const [hold, tap] = gesture.toGestureArray().map((g) => g.handlerTag);
  const relations = {
    enabled: true,
    waitFor: [handler(hold)],
    simultaneousHandlers: [],
    blocksHandlers: [handler(hold)],
  };
  InteractionManager.instance.configureInteractions(handler(tap), relations as Config);
  return [hold, tap];
}

/**
 * True while either kind of relation remains, so a false result shows that both waitFor and
 * blocksHandlers entries are gone.
 */
const waits = ([hold, tap]: [number, number]) =>
  InteractionManager.instance.shouldWaitForHandlerFailure(handler(tap), handler(hold)) ||
  InteractionManager.instance.shouldRequireHandlerToWaitForFailure(handler(tap), handler(hold));

describe('GestureDetector on the web build', () => {
  // The manager is a singleton, so relations left by one test would reach the next.
  afterEach(() => InteractionManager.instance.reset());

  it('forgets its gestures’ relations when it unmounts, and only then', () => {
    const gesture = holdOrTap();
    const other = holdOrTap();
    const view = render(
      <GestureDetector gesture={gesture}>
        <View />
      </GestureDetector>,
    );
    const kept = render(
      <GestureDetector gesture={other}>
        <View />
      </GestureDetector>,
    );
    // Must follow render: gestures get their tags when the detector attaches them.
    const tags = relate(gesture);
    const otherTags = relate(other);
    const next = holdOrTap();
    // A new gesture of the same kinds keeps the handlers, and their tags, in place.
    view.rerender(
      <GestureDetector gesture={next}>
        <View />
      </GestureDetector>,
    );
    expect(next.toGestureArray().map((g) => g.handlerTag)).toEqual(tags);
    // The rerender must not run the cleanup, since the tags are still in use.
    expect(waits(tags)).toBe(true);

    view.unmount();
    expect(waits(tags)).toBe(false);
    // The second detector is still mounted, so clearing the whole manager would fail here.
    expect(waits(otherTags)).toBe(true);
    kept.unmount();
    expect(waits(otherTags)).toBe(false);
  });
});
