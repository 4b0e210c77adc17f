/*
 * Runs the dashboard's start-up hook against in-memory links and connectivity, with a mocked
 * router registered in the real service locator. One test follows links and connection changes
 * until the clean-up runs, then repeats them to prove nothing is still listening. The other runs
 * the hook in podcaster mode and expects no navigation.
 */
import { NetworkHelper, networkHelperDeps } from '../../../core/helper/network_helper';
import { AppLinkHandler, AppLinksToken } from '../../../core/utils/app_link_handler';
import { AppRouter } from '../../../core/utils/router/app_router';
import { CustomToast, showPlatformToast } from '../../../core/widgets/custom_toast';
import { overrideBuildSettings } from '../../../env/build_settings';
import { createMemoryAppLinks } from '../../../platform/app_links/memory';
import { createMemoryConnectivity } from '../../../platform/connectivity/memory';
import { sl } from '../../../service_locator';
import { dashboardServicesOf } from '../cubit/use_dashboard_services';
import { dashboardPlugins } from './dashboard_plugins';

const host = 'https://share.example.com/';

/** The toasts as start-up gives them: the registered connection toast and the plain one. */
function toastsOf(services: typeof sl, connectivity: ReturnType<typeof createMemoryConnectivity>) {
  return {
    connectivity,
    // Looked up only when a connection toast is needed. The podcaster test relies on this, as it
    // registers no `CustomToast`.
    toast: () => services.get(CustomToast),
    plainToast: (message: string) => void showPlatformToast(message),
  };
}

// The link handler, the build settings and the locator are shared by the whole module, so each
// test must hand them back empty for the next to register its own fakes.
afterEach(() => {
  AppLinkHandler.resetForTest();
  overrideBuildSettings({});
  sl.reset();
});

test('the dashboard opens the start link and incoming links, watches the connection, and stops both when it goes', async () => {
  overrideBuildSettings({ linkHost: host });
  const links = createMemoryAppLinks(`${host}link?type=E&code=12`);
  const net = createMemoryConnectivity();
  // The returned promise never settles, like a page that stays open. The second link must still be
  // pushed, so link handling cannot be waiting for the first page to close.
  const push = jest.fn(() => new Promise<undefined>(() => undefined));
  const showConnectionToast = jest.fn(async () => undefined);
  sl.registerSingleton(AppLinksToken, links);
  sl.registerSingleton(AppRouter, { push } as unknown as AppRouter);
  sl.registerSingleton(CustomToast, { showConnectionToast } as unknown as CustomToast);
  sl.registerSingleton(NetworkHelper, new NetworkHelper(networkHelperDeps(sl, toastsOf(sl, net))));

  // The root yields null, so the mode falls back to the flag passed here and play reporting does
  // not start.
  const stop = dashboardPlugins.onDashboardShown(true, dashboardServicesOf(sl), () => null);
  for (let i = 0; i < 5; i++) await Promise.resolve(); // the start link is read
  links.send(`${host}link?type=C&code=P1`);
  net.set(['none']);
  expect(push.mock.calls.map(([route]: unknown[]) => (route as { name: string }).name)).toEqual([
    'EpisodeDetailsRoute',
    'PodcasterDetailsRoute',
  ]);
  expect(showConnectionToast).toHaveBeenCalledTimes(1);

  stop?.();
  links.send(`${host}link?type=C&code=P2`);
  // Going to wifi first makes the next `none` a fresh loss of connection, which would raise a
  // second toast if the helper were still subscribed.
  net.set(['wifi']);
  net.set(['none']);
  expect(push).toHaveBeenCalledTimes(2);
  expect(showConnectionToast).toHaveBeenCalledTimes(1);
  // Also checks the source itself: ignoring late links would satisfy the push count but could
  // leave a listener behind.
  expect(links.listenerCount).toBe(0);
});

test('a podcaster dashboard opens no share link, neither the start link nor one that arrives', async () => {
  overrideBuildSettings({ linkHost: host });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const links = createMemoryAppLinks(`${host}link?type=E&code=12`);
  const push = jest.fn(() => new Promise<undefined>(() => undefined));
  sl.registerSingleton(AppLinksToken, links);
  sl.registerSingleton(AppRouter, { push } as unknown as AppRouter);
  sl.registerSingleton(
    NetworkHelper,
    new NetworkHelper(networkHelperDeps(sl, toastsOf(sl, createMemoryConnectivity()))),
  );

  // With no root context, false alone decides the mode, so both the start link and the one sent
  // later are refused.
  const stop = dashboardPlugins.onDashboardShown(false, dashboardServicesOf(sl), () => null);
  for (let i = 0; i < 5; i++) await Promise.resolve();
  links.send(`${host}link?type=S&code=3`);
  expect(push).not.toHaveBeenCalled();
  stop?.();
});
