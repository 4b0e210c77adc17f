/*
 * Checks which buttons FollowWidget shows for different statuses and flags, how labels and tints
 * follow the statuses, and that presses reach the handlers. Each test renders through `view`,
 * which by default describes a followed item with idle like and bell, and changes only the props
 * it is about. Fake timers let the icon fade be advanced by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FollowStatus, LikeStatus, NotificationStatus } from '../../../core/network/status_enums';
import '../../../core/widgets/app_images';
import { setActiveLocale } from '../../../gen_l10n';
import { FollowWidget, type FollowWidgetProps } from './follow_widget';

beforeEach(() => {
  jest.useFakeTimers();
  setActiveLocale('en');
});
afterEach(() => {
  setActiveLocale('zh');
  jest.useRealTimers();
});

const actions = () => ({ onFollow: jest.fn(), onLike: jest.fn(), onBell: jest.fn() });

/**
 * `more` is spread after the handlers, so it can override any prop. The default `handlers` are new
 * on each call; a test that counts presses has to pass its own set.
 */
function view(more: Partial<FollowWidgetProps> = {}, handlers = actions()) {
  return (
    <FollowWidget
      followStatus={FollowStatus.following}
      likeStatus={LikeStatus.idle}
      notificationStatus={NotificationStatus.idle}
      showBell
      showFollow
      {...handlers}
      {...more}
    />
  );
}

/** The tints of the icon layers inside a button, oldest first. */
const tints = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByTestId(/^assets\/images\//)
    .map((image) => (image.props.style as { tintColor?: string }).tintColor);

// Loading reads 'Follow' as well: the label changes only once the status is following.
test.each([
  [FollowStatus.idle, 'Follow'],
  [FollowStatus.loading, 'Follow'],
  [FollowStatus.unfollow, 'Follow'],
  [FollowStatus.following, 'Following'],
])('the follow button reads "%s" → %s', (followStatus, label) => {
  render(view({ followStatus }));
  expect(within(screen.getByTestId('follow-button')).getByText(label)).toBeTruthy();
});

test('the bell shows only while following with the bell wanted, and goes as soon as following ends', () => {
  const r = render(view({ showBell: false }));
  expect(screen.queryByTestId('bell-button')).toBeNull();
  r.rerender(view());
  expect(screen.getByTestId('bell-button')).toBeTruthy();
  // showBell is still true here; leaving the following status is enough to remove the bell.
  r.rerender(view({ followStatus: FollowStatus.loading }));
  expect(screen.queryByTestId('bell-button')).toBeNull();
});

test('the heart turns red while liked, cross-fading from the old colour; taps reach the page', () => {
  const handlers = actions();
  const r = render(view({}, handlers));
  expect(tints('like-button')).toEqual(['#9E9E9E']);
  r.rerender(view({ likeStatus: LikeStatus.following, notificationStatus: NotificationStatus.following }, handlers));
  // Right after the change the old and the new icon layer are both mounted, so two tints are
  // expected where there was one.
  expect(tints('like-button')).toEqual(['#9E9E9E', '#EE4960']);
  expect(tints('bell-button')).toEqual(['#9E9E9E', '#EE4960']);
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByTestId('follow-button'));
  fireEvent.press(screen.getByTestId('like-button'));
  fireEvent.press(screen.getByTestId('bell-button'));
  expect([handlers.onFollow, handlers.onLike, handlers.onBell].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
});

test('without the follow button only the heart is shown', () => {
  // The idle status is what removes the bell; showFollow governs the follow button alone.
  render(view({ showFollow: false, followStatus: FollowStatus.idle }));
  expect(screen.queryByTestId('follow-button')).toBeNull();
  expect(screen.queryByTestId('bell-button')).toBeNull();
  expect(screen.getByTestId('like-button')).toBeTruthy();
});
