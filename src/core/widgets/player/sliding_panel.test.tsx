import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PanelController, SlidingUpPanel } from './sliding_panel';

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
  const expanded = () => screen.getByTestId('sliding-panel-panel').props['aria-expanded'] as boolean;
  return { view, controller, onOpenChange, onHeaderTap, expanded };
}

/** A drag of `dy` points released at `velocityY` points a second. */
function drag(dy: number, velocityY: number) {
  fireGestureHandler(getByGestureTestId('sliding-panel-pan'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: dy / 2 },
    { state: State.ACTIVE, translationY: dy },
    { state: State.END, translationY: dy, velocityY },
  ]);
}

test('the controller opens and closes the panel and is told where it goes; the header takes taps only while closed', () => {
  const { controller, onOpenChange, onHeaderTap, expanded } = setUp();
  expect(expanded()).toBe(false);
  expect(controller.isPanelOpen).toBe(false);
  fireEvent.press(screen.getByTestId('header'));
  expect(onHeaderTap).toHaveBeenCalledTimes(1);

  act(() => controller.show());
  expect(expanded()).toBe(true);
  expect(controller.isPanelOpen).toBe(true);
  fireEvent.press(screen.getByTestId('header', { includeHiddenElements: true }));
  expect(onHeaderTap).toHaveBeenCalledTimes(1);

  act(() => controller.hide());
  expect(expanded()).toBe(false);
  fireEvent.press(screen.getByTestId('header'));
  expect(onHeaderTap).toHaveBeenCalledTimes(2);
  expect(onOpenChange.mock.calls).toEqual([[true], [false]]);
});

test('only the face in sight is exposed to assistive technology', () => {
  const { controller } = setUp();
  const exposed = () => ({
    header: screen.queryByTestId('header') !== null,
    full: screen.queryByText('Full') !== null,
  });
  expect(exposed()).toEqual({ header: true, full: false });
  act(() => controller.show());
  expect(exposed()).toEqual({ header: false, full: true });
  act(() => controller.hide());
  expect(exposed()).toEqual({ header: true, full: false });
});

test.each([
  { name: 'a drag past half way', dy: -400, velocity: 0, opens: true },
  { name: 'a short drag', dy: -100, velocity: 0, opens: false },
  { name: 'a short upward fling', dy: -60, velocity: -900, opens: true },
])('from closed, $name ends open: $opens', ({ dy, velocity, opens }) => {
  const { expanded } = setUp();
  act(() => drag(dy, velocity));
  expect(expanded()).toBe(opens);
});

test.each([
  { name: 'a drag past half way', dy: 400, velocity: 0, staysOpen: false },
  { name: 'a short drag', dy: 100, velocity: 0, staysOpen: true },
  { name: 'a short downward fling', dy: 60, velocity: 900, staysOpen: false },
])('from open, $name ends open: $staysOpen', ({ dy, velocity, staysOpen }) => {
  const { controller, expanded } = setUp();
  act(() => controller.show());
  act(() => drag(dy, velocity));
  expect(expanded()).toBe(staysOpen);
});

test('with no collapsed height the panel lets taps through to the page and cannot be dragged open', () => {
  const { expanded } = setUp({ minHeight: 0 });
  expect(screen.getByTestId('sliding-panel-panel').props.pointerEvents).toBe('none');
  act(() => drag(-600, -2000));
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

  const again = setUp({ controller });
  act(() => controller.show());
  expect(again.expanded()).toBe(true);
  controller.dispose();
  act(() => controller.hide());
  expect(again.expanded()).toBe(true);
});
