/*
 * Feeds connectivity reports to `NetworkHelper` and checks what its two watches, dashboard and
 * splash, do with them. A report of "none" makes a watch ask the shared `CustomToast` for a
 * connection toast, and the toast decides when and whether one is drawn. The tests therefore count
 * two different things: calls to `showConnectionToast` and toasts on the screen. Time is
 * simulated, so delays pass only through `advance`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createMemoryConnectivity } from '../../platform/connectivity/memory';
import type { ConnectivityPort } from '../../platform/connectivity/types';
import { NavigationService, type NavigatorContext } from '../utils/navigation_service';
import { CustomToast, showPlatformToast } from '../widgets/custom_toast';
import { OverlayHost, resetOverlayForTest } from '../widgets/overlay';
import { NetworkHelper } from './network_helper';

const offlineText = '程序需连接Wi-Fi或网络。请检查您的网络设置。';

/**
 * Supplies just these fields and casts the rest away. The dashboard and splash contexts are
 * separate objects, so a test can tell which watch asked.
 */
function context(label: string): NavigatorContext {
  return { navigation: NavigationService.navigatorRef, read: jest.fn(), label } as unknown as NavigatorContext;
}
const dashboardCtx = context('dashboard');
const splashCtx = context('splash');

let net: ReturnType<typeof createMemoryConnectivity>;
let toast: CustomToast;
let rootTop: string;

let network: NetworkHelper;

/**
 * Replaces the helper under test, disposing the previous one first so that its watches do not keep
 * reacting. `network` is still undefined on the first call, hence the `?.`. Connectivity, toast
 * and router are passed as functions, so they read the current variables, and a test may change
 * `rootTop` after the helper is built.
 */
function useNetwork(connectivity: () => ConnectivityPort = () => net) {
  network?.dispose();
  network = new NetworkHelper({
    connectivity,
    toast: () => toast,
    plainToast: (message) => void showPlatformToast(message),
    router: () => ({ topRoute: { name: rootTop, pageless: false }, rootTopPage: { name: rootTop, pageless: false } }),
  });
}

beforeEach(() => {
  // Comes first so that timers started by anything built below are simulated ones.
  jest.useFakeTimers();
  // Starting online makes the first "none" a real change.
  net = createMemoryConnectivity(['wifi']);
  toast = new CustomToast(net);
  rootTop = 'DashboardRouter';
  useNetwork();
  render(<OverlayHost />);
});

afterEach(() => {
  network.dispose();
  toast.dispose();
  act(() => resetOverlayForTest());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The first `act` moves the clock and lets promise work settle. The second runs timers which that
 * work scheduled with no delay and which would otherwise wait for the next call.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

function report(...kinds: Parameters<typeof net.set>[0]) {
  act(() => net.set(kinds));
}

const toastCount = () => screen.queryAllByTestId('connection-toast').length;

describe('dashboard watch', () => {
  test('losing the connection shows one toast 500 ms later, with the dashboard context', async () => {
    const ask = jest.spyOn(toast, 'showConnectionToast');
    network.initConnection(dashboardCtx);
    expect(network.dashboardContext).toBe(dashboardCtx);

    report('none');
    report('none'); // the same report again is not a change
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    await advance(499);
    expect(toastCount()).toBe(0);
    await advance(1);
    expect(toastCount()).toBe(1);
    expect(screen.getByText(offlineText)).toBeTruthy();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith(dashboardCtx);
  });

  test('regaining the connection shows nothing; losing it again shows a toast again', async () => {
    const ask = jest.spyOn(toast, 'showConnectionToast');
    network.initConnection(dashboardCtx);
    report('none');
    await advance(500);
    report('wifi');
    await advance(500);
    // Still one call, so the return of the connection did not ask for a toast.
    expect(ask).toHaveBeenCalledTimes(1);

    await advance(4000); // the first toast has gone
    report('none');
    await advance(500);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(toastCount()).toBe(1);
  });

  test('quick flaps within 500 ms make a single toast', async () => {
    network.initConnection(dashboardCtx);
    report('none');
    await advance(200);
    report('mobile');
    report('none');
    // Brings the clock to 700 ms, which is 500 ms after the second loss, so a separate toast for
    // either loss would be due by now.
    await advance(500);
    expect(toastCount()).toBe(1);
  });

  test('the skip flag swallows the first lost connection only', async () => {
    const ask = jest.spyOn(toast, 'showConnectionToast');
    network.skipNextToast = true;
    network.initConnection(dashboardCtx);
    report('none');
    await advance(500);
    expect(ask).not.toHaveBeenCalled();
    // The flag is used up by the loss it swallowed, so the next loss asks as usual.
    expect(network.skipNextToast).toBe(false);

    report('wifi');
    report('none');
    await advance(500);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  test('after dispose nothing is watched, and a new dashboard watches once, not twice', async () => {
    const ask = jest.spyOn(toast, 'showConnectionToast');
    const subscribe = jest.spyOn(net, 'onConnectivityChanged');
    network.initConnection(dashboardCtx);
    network.disposeConnection();
    report('none');
    await advance(500);
    expect(ask).not.toHaveBeenCalled();

    // Goes back online while nothing is watching, so that the "none" below is a change again.
    report('wifi');
    network.initConnection(dashboardCtx);
    network.initConnection(dashboardCtx);
    report('none');
    // Checked without advancing the clock: the ask happens as soon as the report arrives, and the
    // 500 ms pass afterwards.
    expect(ask).toHaveBeenCalledTimes(1);
    // One subscription before the disposal and two after it. Only one ask came, so the repeated
    // start replaced its own earlier watch.
    expect(subscribe).toHaveBeenCalledTimes(3);
  });

  test('a facility that cannot start shows nothing and keeps the context', async () => {
    // The function throws when the watch starts, not when the helper is built, so `useNetwork`
    // itself succeeds.
    useNetwork(() => {
      throw new Error('no connectivity');
    });
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => network.initConnection(dashboardCtx)).not.toThrow();
    expect(network.dashboardContext).toBe(dashboardCtx);
    await advance(500);
    expect(screen.queryByTestId('platform-toast')).toBeNull();
  });
});

describe('splash watch', () => {
  test('both watches seeing the same loss give one toast', async () => {
    const ask = jest.spyOn(toast, 'showConnectionToast');
    network.initSplashConnection(splashCtx);
    network.initConnection(dashboardCtx);
    report('none');
    await advance(500);
    // Each watch asks on its own; the two requests become a single toast only inside
    // `CustomToast`.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(toastCount()).toBe(1);
  });

  // The second column is the number of asks. The splash watch stays silent when the login page is
  // on top of the root.
  test.each([
    ['SplashRoute', 1],
    ['DashboardRouter', 1],
    ['LoginRoute', 0],
  ])('with %s on top of the root it asks for %i toast', async (top, asks) => {
    const ask = jest.spyOn(toast, 'showConnectionToast');
    rootTop = top;
    network.initSplashConnection(splashCtx);
    report('none');
    expect(ask).toHaveBeenCalledTimes(asks);
    if (asks) expect(ask).toHaveBeenCalledWith(splashCtx);
  });

  test('a facility that cannot start shows its error as a plain toast', async () => {
    useNetwork(() => {
      throw new Error('no connectivity');
    });
    act(() => network.initSplashConnection(splashCtx));
    // No time needs to pass; this only lets the plain toast render.
    await advance(0);
    expect(screen.getByTestId('platform-toast')).toBeTruthy();
    expect(screen.getByText('no connectivity')).toBeTruthy();
  });

  test('dispose stops the splash watch and leaves the dashboard watch', async () => {
    const ask = jest.spyOn(toast, 'showConnectionToast');
    network.initSplashConnection(splashCtx);
    network.initConnection(dashboardCtx);
    // Ends one watch only, so the single ask that follows must carry the dashboard context.
    network.disposeSplashConnection();
    report('none');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith(dashboardCtx);
  });
});
