import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QivApp } from '../../../app';
import { createAppScope } from '../../../app_holders_table';
import type { AppScope } from '../../../core/utils/app_holders_context';
import { NavigationService } from '../../../core/utils/navigation_service';
import { AppRouter, DashboardRouter } from '../../../core/utils/router';
import { createMemoryStartupPorts } from '../../../platform/memory_ports';
import { sl, startup } from '../../../service_locator';
import { AppStateCubit } from '../../general/cubit/app_state_cubit';
import { BottomNavigationCubit } from '../cubit/bottom_navigation_cubit';

// The whole app starts here, with its real HTTP client and nothing to answer it: on Jest's clock
// its retries and the bar's animations stay inside the test, and are dropped with it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

// The root view's scope, as the last dashboard opened was given it.
let scope: AppScope;

async function openDashboard() {
  sl.reset();
  await startup(createMemoryStartupPorts());
  const router = sl.get(AppRouter);
  scope = createAppScope();
  render(<QivApp scope={scope} />);
  await waitFor(() => expect(NavigationService.navigatorRef.isReady()).toBe(true));
  await act(() => router.replaceAll([new DashboardRouter()]));
  await screen.findByTestId('dashboard-listener');
  return router;
}

test('the listener dashboard shows four tabs and switching keeps the visited tabs', async () => {
  const router = await openDashboard();
  expect(screen.getByTestId('page-home')).toBeTruthy();
  expect(screen.getAllByRole('tab')).toHaveLength(4);

  fireEvent.press(screen.getByTestId('nav-item-2'));
  expect(await screen.findByTestId('page-featured')).toBeTruthy();
  expect(router.activeTabIndex).toBe(2);
  // The home tab's page is kept while another tab shows.
  expect(screen.getByTestId('page-home', { includeHiddenElements: true })).toBeTruthy();

  // Back from another tab returns to the home tab.
  act(() => router.back());
  expect(router.activeTabIndex).toBe(0);
});

test('the bar hides only on tabs 0 and 2, and a switch to podcaster mode shows five tabs on tab 0', async () => {
  await openDashboard();
  const ctx = scope.root()!;
  const nav = ctx.read(BottomNavigationCubit);

  act(() => nav.updateShowBtmBar(false));
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  act(() => nav.switchBtm(3));
  expect(screen.getAllByRole('tab')).toHaveLength(4);
  act(() => nav.updateShowBtmBar(false));
  expect(screen.getAllByRole('tab')).toHaveLength(4);

  await act(() => ctx.read(AppStateCubit).setPodcasterUserType());
  expect(await screen.findByTestId('dashboard-podcaster')).toBeTruthy();
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  expect(screen.getByTestId('page-podcaster-home')).toBeTruthy();
});
