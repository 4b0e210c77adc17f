/*
 * Mounts the carousel through homeFixture under fake timers and checks which dot is selected as
 * time is advanced by hand. The selected dot stands for the shown page, and BannerCubit is read
 * beside it to prove that both follow the same index. Presses and touch events are fired on test
 * ids, so the ids in the widget are part of what these tests rely on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BANNER_TURN_MS, BannerWidget } from './banner_widget';
import { banner, homeFixture } from './home_test_kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Finds the position of the selected dot among all dots; -1 means that none is marked.
 */
const selectedDot = () =>
  screen.getAllByTestId(/^banner-dot-/).findIndex((d) => d.props.accessibilityState?.selected === true);
/**
 * The timers run inside act so that the state changes they cause are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('the carousel turns every 4 s, wraps round, and the shown banner is mirrored in BannerCubit', () => {
  const f = homeFixture();
  f.mount(<BannerWidget banners={[banner(1), banner(2), banner(3)]} onTap={jest.fn()} />);
  expect(selectedDot()).toBe(0);
  // One millisecond short of the interval must not turn the page; the next one must.
  advance(BANNER_TURN_MS - 1);
  expect(selectedDot()).toBe(0);
  advance(1);
  expect(selectedDot()).toBe(1);
  // Two more turns go from index 1 to 2 and then round to 0.
  advance(2 * BANNER_TURN_MS);
  expect(selectedDot()).toBe(0);
  expect(f.bannerCubit.state).toBe(0);
  advance(BANNER_TURN_MS);
  expect(f.bannerCubit.state).toBe(1);
});

test('a dot jumps to its banner, marks it and starts the 4 s wait afresh', () => {
  const f = homeFixture();
  f.mount(<BannerWidget banners={[banner(1), banner(2), banner(3)]} onTap={jest.fn()} />);
  // With 3000 ms already gone, an interval that was not restarted would turn the page 1000 ms
  // after the press, and the check at 3999 ms would fail.
  advance(3000);
  fireEvent.press(screen.getByTestId('banner-dot-2'));
  expect(selectedDot()).toBe(2);
  expect(f.bannerCubit.state).toBe(2);
  advance(BANNER_TURN_MS - 1);
  expect(selectedDot()).toBe(2);
  advance(1);
  expect(selectedDot()).toBe(0);
});

test('a single banner keeps turning onto itself with one dot; no banners show the grey placeholder', () => {
  const f = homeFixture();
  const { rerender } = f.mount(<BannerWidget banners={[banner(1)]} onTap={jest.fn()} />);
  advance(3 * BANNER_TURN_MS);
  expect(screen.getAllByTestId(/^banner-dot-/)).toHaveLength(1);
  expect(selectedDot()).toBe(0);
  rerender(<BannerWidget banners={[]} onTap={jest.fn()} />);
  expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('banner-dots')).toBeNull();
});

test('touching the carousel holds the turning until released', () => {
  homeFixture().mount(<BannerWidget banners={[banner(1), banner(2)]} onTap={jest.fn()} />);
  const frame = screen.getByTestId('banner-frame');
  fireEvent(frame, 'touchStart');
  // Two full intervals pass under the finger without a turn, and after the release a whole
  // interval is waited again.
  advance(2 * BANNER_TURN_MS);
  expect(selectedDot()).toBe(0);
  fireEvent(frame, 'touchEnd');
  advance(BANNER_TURN_MS);
  expect(selectedDot()).toBe(1);
});

test('a tap on a banner hands it to the tap action', () => {
  const onTap = jest.fn();
  const banners = [banner(1), banner(2)];
  homeFixture().mount(<BannerWidget banners={banners} onTap={onTap} />);
  fireEvent.press(screen.getByTestId('banner-0'));
  expect(onTap).toHaveBeenCalledWith(banners[0]);
});
