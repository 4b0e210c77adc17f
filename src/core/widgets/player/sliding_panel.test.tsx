/*
 * Drives a mounted panel through its controller and through hand-built touch events, then reads
 * the outcome from accessibility props, built content and callbacks. setUp renders a panel 690
 * high when open and, unless told otherwise, 106 when closed. No layout event is sent, so those
 * heights are used as given and a full drag spans 584 points. Each action goes through settled,
 * because some state changes only when the animation ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PanelController, SlidingUpPanel } from './sliding_panel';

// The panel's animations run on the clock; a test lets them finish before it looks.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Does `step` and lets the panel come to rest. */
function settled(step: () => void) {
  act(step);
  // One second outlasts both the 300 ms settle and the 200 ms resize, so the end-of-animation
  // callback that marks the panel at rest has run.
  act(() => jest.advanceTimersByTime(1_000));
}

function setUp(props: { minHeight?: number; controller?: PanelController } = {}) {
  const controller = props.controller ?? new PanelController();
  const onOpenChange = jest.fn();
  const onHeaderTap = jest.fn();
  const view = render(
    <SlidingUpPanel
      body={<Text>Body</Text>}
      footer={<Text>Footer</Text>}
      footerHeight={50}
      collapsed={
        <Pressable onPress={onHeaderTap} testID="header">
          <Text>Mini</Text>
        </Pressable>
      }
      panel={<Text>Full</Text>}
      minHeight={props.minHeight ?? 106}
      maxHeight={690}
      controller={controller}
      onOpenChange={onOpenChange}
    />,
  );
  // Reads the prop afresh at each call. It flips when the panel starts to move, not when it
  // arrives.
  const expanded = () => screen.getByTestId('sliding-panel-panel').props['aria-expanded'] as boolean;
  return { view, controller, onOpenChange, onHeaderTap, expanded };
}

/** One finger at `y`, last seen at `previousY`, as the responder system reports it. */
function touchAt(y: number, previousY: number, time: number, previousTime: number, active = true) {
  const track = { touchActive: active, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: 0 };
  return {
    nativeEvent: { pageX: 0, pageY: y, timestamp: time, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          ...track,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: previousTime,
        },
      ],
    },
  };
}

/** A drag of `dy` points released at `velocityY` points a second: half way, then the rest at that speed. */
function drag(dy: number, velocityY: number) {
  const handlers = screen.getByTestId('sliding-panel-drag').props as Record<string, (e: unknown) => unknown>;
  const down = touchAt(0, 0, 1, 0);
  // The responder resets its gesture state on a start with exactly one touch, hence the single
  // entry put into touches.
  handlers.onStartShouldSetResponderCapture({ ...down, nativeEvent: { ...down.nativeEvent, touches: [{}] } });
  // The capture phase, asked first, is where the responder measures the move.
  const half = touchAt(dy / 2, 0, 10, 1);
  handlers.onMoveShouldSetResponderCapture(half);
  // A panel that cannot be dragged refuses the move, and the gesture ends here as it would on a
  // device.
  if (handlers.onMoveShouldSetResponder(half) !== true) return;
  handlers.onResponderGrant(half);
  // The responder takes speed from the last move, so its duration sets the velocity: for dy -60 at
  // -900, the remaining 30 points take 33.3 ms, or 0.9 points a millisecond. For velocity 0, ten
  // seconds keep even 200 points at 20 a second, far below the fling threshold of 500.
  const lastMs = velocityY === 0 ? 10_000 : Math.abs(dy / 2 / (velocityY / 1000));
  const end = 10 + lastMs;
  handlers.onResponderMove(touchAt(dy, dy / 2, end, 10));
  handlers.onResponderRelease(touchAt(dy, dy, end, end, false));
}

test('the controller opens and closes the panel and is told where it goes; the header takes taps only while closed', () => {
  const { controller, onOpenChange, onHeaderTap, expanded } = setUp();
  expect(expanded()).toBe(false);
  expect(controller.isPanelOpen).toBe(false);
  fireEvent.press(screen.getByTestId('header'));
  expect(onHeaderTap).toHaveBeenCalledTimes(1);

  settled(() => controller.show());
  expect(expanded()).toBe(true);
  expect(controller.isPanelOpen).toBe(true);
  // The open panel hides the header from queries, so it has to be asked for explicitly; the press
  // is then stopped by the face's pointerEvents of none.
  fireEvent.press(screen.getByTestId('header', { includeHiddenElements: true }));
  expect(onHeaderTap).toHaveBeenCalledTimes(1);

  settled(() => controller.hide());
  expect(expanded()).toBe(false);
  fireEvent.press(screen.getByTestId('header'));
  expect(onHeaderTap).toHaveBeenCalledTimes(2);
  // Mounting closed reports nothing; just the two changes are told.
  expect(onOpenChange.mock.calls).toEqual([[true], [false]]);
});

test('only the face in sight is exposed to assistive technology', () => {
  const { controller } = setUp();
  const exposed = () => ({
    header: screen.queryByTestId('header') !== null,
    full: screen.queryByText('Full') !== null,
  });
  expect(exposed()).toEqual({ header: true, full: false });
  settled(() => controller.show());
  expect(exposed()).toEqual({ header: false, full: true });
  settled(() => controller.hide());
  expect(exposed()).toEqual({ header: true, full: false });
});

test.each([
  { name: 'with a bar to open it from', minHeight: 106, builtAtRest: true },
  { name: 'with nothing to open it from', minHeight: 0, builtAtRest: false },
])('$name, the full face is built at rest: $builtAtRest', ({ minHeight, builtAtRest }) => {
  const { controller } = setUp({ minHeight });
  const built = () => screen.queryByText('Full', { includeHiddenElements: true }) !== null;
  expect(built()).toBe(builtAtRest);
  settled(() => controller.show());
  expect(built()).toBe(true);
  settled(() => controller.hide());
  // With no bar, the full face is dropped again once the closing animation has finished and the
  // panel is at rest.
  expect(built()).toBe(builtAtRest);
});

test.each([
  { name: 'a drag past half way', dy: -400, velocity: 0, opens: true },
  { name: 'a short drag', dy: -100, velocity: 0, opens: false },
  { name: 'a short upward fling', dy: -60, velocity: -900, opens: true },
])('from closed, $name ends open: $opens', ({ dy, velocity, opens }) => {
  const { expanded } = setUp();
  settled(() => drag(dy, velocity));
  expect(expanded()).toBe(opens);
});

test.each([
  { name: 'a drag past half way', dy: 400, velocity: 0, staysOpen: false },
  { name: 'a short drag', dy: 100, velocity: 0, staysOpen: true },
  { name: 'a short downward fling', dy: 60, velocity: 900, staysOpen: false },
])('from open, $name ends open: $staysOpen', ({ dy, velocity, staysOpen }) => {
  const { controller, expanded } = setUp();
  settled(() => controller.show());
  settled(() => drag(dy, velocity));
  expect(expanded()).toBe(staysOpen);
});

test('with no collapsed height the panel lets taps through to the page and cannot be dragged open', () => {
  const { expanded } = setUp({ minHeight: 0 });
  expect(screen.getByTestId('sliding-panel-panel').props.pointerEvents).toBe('none');
  // Far and fast enough to open a draggable panel on either count, so only the refusal to take the
  // drag keeps it closed.
  settled(() => drag(-600, -2000));
  expect(expanded()).toBe(false);
});

test('a controller does nothing before a panel attaches or after it is disposed, and a remount attaches again', () => {
  const controller = new PanelController();
  expect(controller.isAttached).toBe(false);
  controller.show();
  expect(controller.isPanelOpen).toBe(false);

  const { view } = setUp({ controller });
  expect(controller.isAttached).toBe(true);
  view.unmount();
  expect(controller.isAttached).toBe(false);

  // Unmounting cleared the driver but did not dispose the controller, so a second panel can attach
  // to it.
  const again = setUp({ controller });
  settled(() => controller.show());
  expect(again.expanded()).toBe(true);
  controller.dispose();
  // Disposing drops the driver while the panel is still mounted, so this call reaches nothing and
  // the panel stays open.
  settled(() => controller.hide());
  expect(again.expanded()).toBe(true);
});
