/*
 * Drives the inbox screen through a real account cubit and a fake router and repository, from the
 * first fetch to opening a message, and renders the detail page alone. The setup helper registers
 * the fakes in the shared service locator before rendering, because the screen's bloc fetches as
 * soon as it starts. Pushed routes are collected in an array, so the tests check navigation
 * without a navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AppHolders } from '../../../../core/utils/app_holders';
import { AppRouter, type AnyRoute } from '../../../../core/utils/router';
import { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { sl } from '../../../../service_locator';
import { flush, renderScreen } from '../../../../test_support';
import { MyAccountCubit } from '../../../auth/cubit/my_account_cubit';
import { InboxItem } from '../model/inbox_item';
import { NotificationDetailScreen } from './notification_detail_screen';
import { NotificationScreen } from './notification_screen';

/**
 * One unread and one read message, so a single dot is expected. The second has no date, which also
 * covers the row's empty date text.
 */
const inbox = [
  new InboxItem({ msgId: '1', messageTitle: 'Unread one', msgRead: 0, msgPostDate: new Date(2020, 4, 6) }),
  new InboxItem({ msgId: '2', messageTitle: 'Read one', msgRead: 1 }),
];

/**
 * The argument picks how the first fetch ends: a list gives one page, null gives a null answer,
 * and an Error is thrown inside the async mock and so becomes a rejection.
 */
async function setup(list: InboxItem[] | null | Error = inbox) {
  sl.reset();
  const pushed: AnyRoute[] = [];
  sl.registerSingleton(AppRouter, { push: jest.fn(async (route: AnyRoute) => void pushed.push(route)) } as never);
  const repository = {
    postPodcasterNotificationList: jest.fn(async () => {
      if (list instanceof Error) throw list;
      return list ? { list, totalPage: 1 } : null;
    }),
    postPodcasterReadNotification: jest.fn(async () => 1 as const),
  };
  sl.registerSingleton(PodcasterRepository, repository as never);
  const account = new MyAccountCubit();
  // The spy replaces the real token request with a resolved promise, so the tests can count
  // session refreshes without a podcaster repository behind the cubit.
  const fetchInfo = jest.spyOn(account, 'fetchPodcasterTokenInfo').mockResolvedValue();
  renderScreen(<NotificationScreen />, {
    holders: new AppHolders().define(MyAccountCubit, () => account),
    services: sl,
    overlayHost: false,
  });
  // Lets the fetch started at mount settle inside act, so the assertions see the loaded, empty or
  // failed list.
  await act(flush);
  return { pushed, repository, fetchInfo };
}

afterEach(() => sl.reset());

test('an unread message: one read request, the detail page at once, the dot gone, the session refreshed', async () => {
  const t = await setup();
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  // Months in the Date constructor count from zero, so new Date(2020, 4, 6) is 6 May and reads
  // 2020-05-06.
  expect(screen.getByText('2020-05-06')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Unread one'));
  // Checked before the flush: the push must not wait for the read request to finish.
  expect(t.pushed.map((r) => r.name)).toEqual(['NotificationDetailRoute']);
  await act(flush);
  expect(t.repository.postPodcasterReadNotification).toHaveBeenCalledWith('1');
  expect(t.fetchInfo).toHaveBeenCalledTimes(1);
  expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  // Read now: opening it again sends nothing.
  fireEvent.press(screen.getByLabelText('Unread one'));
  fireEvent.press(screen.getByLabelText('Read one'));
  await act(flush);
  expect(t.repository.postPodcasterReadNotification).toHaveBeenCalledTimes(1);
  // Three presses give three pushes, while the read request stays at one, since both later presses
  // meet a message that is already read.
  expect(t.pushed).toHaveLength(3);
});

test('an empty inbox shows no loader', async () => {
  await setup(null);
  expect(screen.queryByTestId('inbox-row')).toBeNull();
  expect(screen.queryByTestId('bottom-loader')).toBeNull();
});

test('a first page that fails says so in place of a loader that turns for ever; a refresh loads it', async () => {
  const t = await setup(new Error('offline'));
  expect(screen.queryByTestId('bottom-loader')).toBeNull();
  expect(screen.getByTestId('list-failed')).toHaveTextContent('无法加载你的消息。下拉重试。');
  // Replaces the rejecting mock for the calls that follow, so the refresh below gets the two
  // messages.
  t.repository.postPodcasterNotificationList.mockResolvedValue({ list: inbox, totalPage: 1 });
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await act(flush);
  expect(screen.queryByTestId('list-failed')).toBeNull();
  expect(screen.getAllByTestId('inbox-row')).toHaveLength(2);
});

test('the detail page shows the message; no date is no text', () => {
  render(
    <NotificationDetailScreen
      args={{ inboxItem: new InboxItem({ messageTitle: 'T', messageContent: 'Body' }) } as never}
    />,
  );
  expect(screen.getByText('T')).toBeTruthy();
  expect(screen.getByText('Body')).toBeTruthy();
  // A missing date must not leak into the page as the text of a null value or an invalid date.
  expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
});
