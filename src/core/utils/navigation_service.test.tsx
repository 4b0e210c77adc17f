/*
 * Exercises the root context, the wait for the root navigator and the tab observer, with a real
 * navigation container mounted on the shared navigatorRef. That ref is static, so both navigator
 * tests must start with nothing mounted on it: the first leaves its tree to Testing Library's
 * automatic cleanup, and the second unmounts its own. The observer test needs no navigator and
 * collects its lines in an array.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LoadingOverlay } from '../widgets/loading_overlay';
import { pageLoadingOverlay } from '../widgets/loading_overlay_registry';
import { AppHolders } from './app_holders';
import { NavigationService, rootContextOf } from './navigation_service';
import { MyRouteObserver } from './route_observer';

class CounterHolder {
  static made = 0;
  constructor() {
    CounterHolder.made += 1;
  }
}

const Stack = createNativeStackNavigator();

function Page() {
  return (
    <LoadingOverlay>
      <Text>page</Text>
    </LoadingOverlay>
  );
}

test('ctx is none before the root navigator exists, then reaches the app-wide holders and the overlay', async () => {
  const holders = new AppHolders().define(CounterHolder, () => new CounterHolder());
  const root = rootContextOf(holders);
  // The gate has to be asked at show time: this same object ignores the first show and obeys the
  // one made after the navigator mounts.
  const loading = pageLoadingOverlay(() => root() !== null);
  expect(root()).toBeNull();
  loading.show(); // no navigator: nothing happens

  render(
    <NavigationContainer ref={NavigationService.navigatorRef}>
      <Stack.Navigator>
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('page');

  const ctx = root();
  expect(ctx).not.toBeNull();
  expect(CounterHolder.made).toBe(0);
  const a = ctx!.read(CounterHolder);
  // Each root() call builds a new context object, so an identical holder can only come from the
  // shared holders table, whose factory has run once.
  expect(root()!.read(CounterHolder)).toBe(a);
  expect(CounterHolder.made).toBe(1);

  act(() => loading.show());
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  act(() => loading.hide());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('waiting for the root settles when the navigator becomes ready, or at the time-out without one', async () => {
  jest.useFakeTimers();
  try {
    let settled = false;
    // Advancing 4999 ms and then 1 ms pins the time-out to exactly 5000.
    const late = NavigationService.whenRootReady(5000).then(() => (settled = true));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4999);
    });
    expect(settled).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await late;

    let ready = false;
    // Readiness is read inside the callback, at the moment the wait ends, not after the later
    // awaits.
    const waited = NavigationService.whenRootReady(5000).then(() => (ready = NavigationService.isRootReady()));
    const view = render(
      <NavigationContainer ref={NavigationService.navigatorRef}>
        <Stack.Navigator>
          <Stack.Screen name="Page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // No time passes: the navigator's own event ends the wait, not a poll of it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await waited;
    expect(ready).toBe(true);
    view.unmount();
  } finally {
    // Runs even when an expectation fails, so the fake clock can't leak into the next test.
    jest.useRealTimers();
  }
});

test('the route observer writes a line per tab visit', () => {
  const lines: string[] = [];
  const observer = new MyRouteObserver((l) => lines.push(l));
  observer.didInitTabRoute({ name: 'ChannelRouter' });
  // The second argument, the previous tab, leaves no trace in the line.
  observer.didInitTabRoute({ name: 'LibraryRouter' }, { name: 'ChannelRouter' });
  observer.didChangeTabRoute({ name: 'ChannelRouter' }, { name: 'LibraryRouter' });
  expect(lines).toEqual([
    'Tab route visited: ChannelRouter',
    'Tab route visited: LibraryRouter',
    'Tab route re-visited: ChannelRouter',
  ]);
});
