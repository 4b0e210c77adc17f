/*
 * Renders a small vertical list wired to useListScroll and fires made-up scroll events at it. The
 * tests count the calls of onFetch around the 90 % mark, and check what happens on re-render and
 * after unmounting. The list publishes the hook's result in a module variable, through which the
 * tests reach the scroll controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ScrollView, Text } from 'react-native';
import { isBottom, useListScroll, type ListScroll } from './list_scroll_mixin';

function scrollEvent(offset: number, contentLength = 1100, viewportLength = 100) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: contentLength },
      layoutMeasurement: { width: 360, height: viewportLength },
    },
  };
}

/**
 * Set by PagedList in an effect, so it is valid only after a render; it keeps its value after
 * unmounting.
 */
let latest: ListScroll | undefined;

function PagedList({ onFetch }: { onFetch: () => void }) {
  const list = useListScroll(onFetch);
  // Without a dependency list the effect runs after every render, keeping the newest result.
  useEffect(() => {
    latest = list;
  });
  return (
    <ScrollView testID="list" {...list.scrollProps}>
      <Text>row</Text>
    </ScrollView>
  );
}

function setup() {
  const onFetch = jest.fn();
  const view = render(<PagedList onFetch={onFetch} />);
  return { onFetch, view, list: () => screen.getByTestId('list') };
}

// Content 1100 in a 100 viewport: the maximum extent is 1000.
test.each([
  [0, 0],
  [890, 0],
  [899.9, 0],
  [900, 1],
  [1000, 1],
])('a scroll update at offset %p of 1000 asks %p time(s)', (offset, calls) => {
  const { onFetch, list } = setup();
  fireEvent.scroll(list(), scrollEvent(offset));
  expect(onFetch).toHaveBeenCalledTimes(calls);
});

test('every update inside the last tenth asks again; leaving it stops asking', () => {
  const { onFetch, list } = setup();
  // The mark is 0.9 * 1000 = 900, so the first three offsets ask and 500 does not.
  for (const offset of [910, 950, 990, 500]) fireEvent.scroll(list(), scrollEvent(offset));
  expect(onFetch).toHaveBeenCalledTimes(3);
});

test('content shorter than the viewport counts as the bottom on any update', () => {
  const { onFetch, list } = setup();
  // 50 - 100 is raised to an extent of 0, and offset 0 already reaches 90 % of that.
  fireEvent.scroll(list(), scrollEvent(0, 50, 100));
  expect(onFetch).toHaveBeenCalledTimes(1);
});

test.each([
  ['not laid out', { offset: 0, contentLength: 0, viewportLength: 0 }],
  ['no metrics', undefined],
  ['not a number', { offset: Number.NaN, contentLength: 100, viewportLength: 10 }],
])('unknown extents (%s) never count as the bottom', (_name, metrics) => {
  expect(isBottom(metrics)).toBe(false);
});

test('after the view is closed no further page requests come from it', () => {
  const { onFetch, list, view } = setup();
  // Taken before unmounting, since the list cannot be looked up afterwards; this plays a late
  // event.
  const onScroll = list().props.onScroll as (e: unknown) => void;
  view.unmount();
  onScroll(scrollEvent(1000));
  expect(onFetch).not.toHaveBeenCalled();
  expect(latest?.scrollController.hasClients).toBe(false);
});

test('the latest onFetch is called after a re-render', () => {
  const first = jest.fn();
  const second = jest.fn();
  const view = render(<PagedList onFetch={first} />);
  // The scroll handler reads onFetch from a ref that an effect refreshes after each render.
  view.rerender(<PagedList onFetch={second} />);
  fireEvent.scroll(screen.getByTestId('list'), scrollEvent(1000));
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test('the controller follows the offset and moves the list it is attached to', () => {
  const { list } = setup();
  const controller = latest!.scrollController;
  expect(controller.hasClients).toBe(true);
  fireEvent.scroll(list(), scrollEvent(420));
  expect(controller.offset).toBe(420);
  const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (o: object) => void }, 'scrollTo');
  act(() => controller.jumpTo(0));
  // A vertical list is moved along y only.
  expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
});
