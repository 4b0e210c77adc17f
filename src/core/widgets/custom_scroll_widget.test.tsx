/*
 * Tests the pull-to-refresh scroll view: how long its spinner runs, how it ends when the callback
 * is missing or fails, its colour and bottom gap, and paging through a scroll binding. A pull is
 * simulated by calling the `RefreshControl` handler directly, since there is no native gesture
 * here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { useListScroll } from '../utils/list_scroll_mixin';
import { CustomScrollWidget, bottomGap } from './custom_scroll_widget';

function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

function pull() {
  act(() => refreshControl().props.onRefresh());
}

test('a pull on a short list runs the refresh; the spinner runs until it completes', async () => {
  // Set when `onRefresh` runs, so `finish` can be called only after the pull.
  let finish!: () => void;
  const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(
    <CustomScrollWidget onRefresh={onRefresh}>
      <Text>one row</Text>
    </CustomScrollWidget>,
  );
  pull();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(refreshControl().props.refreshing).toBe(true);
  await act(async () => finish());
  expect(refreshControl().props.refreshing).toBe(false);
});

test.each([
  ['no callback', undefined],
  ['a failing callback', () => Promise.reject(new Error('offline'))],
  [
    'a callback that throws',
    () => {
      throw new Error('boom');
    },
  ],
])('with %s the pull completes and the spinner stops', async (_name, onRefresh) => {
  render(<CustomScrollWidget onRefresh={onRefresh as (() => Promise<unknown>) | undefined} />);
  pull();
  // Lets the pending promise callbacks run, so the state after a rejection or a throw has settled
  // before the check.
  await act(async () => {});
  expect(refreshControl().props.refreshing).toBe(false);
});

test('the refresh indicator is in the brand red and the content ends with a 168 gap', () => {
  render(
    <CustomScrollWidget>
      <Text>row</Text>
    </CustomScrollWidget>,
  );
  expect(refreshControl().props.colors).toEqual(['#EE4960']);
  // String types are host elements. Without this test the component wrapping the gap could be
  // counted along with its host view.
  const gaps = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && (n.props.style as { height?: number } | undefined)?.height === bottomGap,
  );
  expect(gaps).toHaveLength(1);
});

function PagedScroll({ onFetch }: { onFetch: () => void }) {
  const { scrollProps } = useListScroll(onFetch);
  return (
    <CustomScrollWidget scroll={scrollProps} testID="scroll">
      <Text>row</Text>
    </CustomScrollWidget>
  );
}

test('a list page’s scroll binding drives its paging through the view', () => {
  const onFetch = jest.fn();
  render(<PagedScroll onFetch={onFetch} />);
  // 900 scrolled plus 100 visible makes 1000 of 1100, so the fetch starts with 100 still left
  // below.
  fireEvent.scroll(screen.getByTestId('scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 900 },
      contentSize: { width: 1, height: 1100 },
      layoutMeasurement: { width: 1, height: 100 },
    },
  });
  expect(onFetch).toHaveBeenCalledTimes(1);
});
