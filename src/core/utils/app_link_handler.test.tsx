/*
 * Checks the share-link handler from the outside in: first the pure building and parsing of links,
 * then pushing onto a stub router, then listening to an in-memory links facility, and last the
 * same links against the real router and navigators. Two pieces of global state run through it
 * all: the overridden link host, which is read again at each build or parse, and the handler's
 * static start-link flag. Both are set before each test, so tests do not depend on their order.
 * Failures are observed through the captured debug log, since the handler throws nothing to its
 * caller.
 */
import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  TabRouter,
  useNavigationBuilder,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { overrideBuildSettings } from '../../env/build_settings';
import { createMemoryAppLinks } from '../../platform/app_links/memory';
import { AppLinkHandler, type AppLinkRouter, type ShareLinkType } from './app_link_handler';
import { AppRouter } from './router/app_router';
import { createAppNavigator, useDashboardTabScreens } from './router/navigator_tree';
import { PageRegistry } from './router/page_registry';
import { DashboardRouter } from './router/routes';

import { captureDebugLog, flushMicrotasks, type LogCapture } from '../../test_support';
/**
 * Ends in "/" so that `${host}link?...` spells the same address that generateShareLink builds.
 */
const host = 'https://share.example.com/';

let log: LogCapture;

beforeEach(() => {
  overrideBuildSettings({ linkHost: host });
  // The start-link flag is static and outlives a test. Without this reset, only the first test
  // that calls listen would get its start link opened.
  AppLinkHandler.resetForTest();
  log = captureDebugLog();
});

afterEach(() => {
  overrideBuildSettings({});
  jest.restoreAllMocks();
});

/**
 * By default the push never settles, so the handler's catch stays idle and nothing is logged. The
 * jest.fn wrapper records the routes that were asked for.
 */
function stubRouter(push: AppLinkRouter['push'] = () => new Promise<never>(() => undefined)) {
  return { push: jest.fn(push) };
}

/** Lets pending promise callbacks run. */
describe('generateShareLink', () => {
  test('base, then link?type=S&code=7', () => {
    expect(AppLinkHandler.generateShareLink('7', 'S')).toBe('https://share.example.com/link?type=S&code=7');
  });

  test('a base without its final "/" gets one', () => {
    overrideBuildSettings({ linkHost: 'https://share.example.com' });
    expect(AppLinkHandler.generateShareLink('EP01', 'E')).toBe('https://share.example.com/link?type=E&code=EP01');
  });

  test('the code is URL-encoded, so it cannot add parameters', () => {
    // Encoding turns the space into %20, "&" into %26, "=" into %3D and "#" into %23, so the whole
    // text stays inside the code parameter. Parsing decodes it again, and the result then fails
    // the code pattern.
    const link = AppLinkHandler.generateShareLink('a b&type=C#x', 'E');
    expect(link).toBe('https://share.example.com/link?type=E&code=a%20b%26type%3DC%23x');
    expect(AppLinkHandler.parseShareLink(link)).toBeUndefined(); // and such a code is not acted on
  });

  // The round trip holds for codes made of letters, digits, "_" and "-", which encoding leaves
  // unchanged.
  test.each<[ShareLinkType, string]>([
    ['C', 'POD_01'],
    ['E', '12'],
    ['S', 'SR-0009'],
  ])('a built %s link parses back to its item', (type, code) => {
    expect(AppLinkHandler.parseShareLink(AppLinkHandler.generateShareLink(code, type))).toEqual({ type, code });
  });
});

describe('parseShareLink', () => {
  // The rows cover, in order: a plain link; a host compared without regard to case while the code
  // keeps its case; a path and fragment that do not matter and parameters in either order; %2D
  // decoded to "-" with the first of two type values winning; and a code of exactly 64 characters,
  // the longest allowed.
  test.each([
    ['https://share.example.com/link?type=E&code=12', 'E', '12'],
    ['https://SHARE.Example.com/link?type=C&code=Pod_1-a', 'C', 'Pod_1-a'],
    ['HTTPS://share.example.com/anything/else?code=S1&type=S#top', 'S', 'S1'],
    ['https://share.example.com/link?type=E&code=AB%2D1&type=C', 'E', 'AB-1'],
    ['https://share.example.com/link?type=E&code=' + 'x'.repeat(64), 'E', 'x'.repeat(64)],
  ])('%s opens %s %s', (link, type, code) => {
    expect(AppLinkHandler.parseShareLink(link)).toEqual({ type, code });
  });

  test.each([
    ['another host', 'https://evil.example.com/link?type=E&code=12'],
    ['a host that only begins like it', 'https://share.example.com.evil.com/link?type=E&code=12'],
    ['user info in front of another host', 'https://share.example.com@evil.com/link?type=E&code=12'],
    ['another scheme', 'http://share.example.com/link?type=E&code=12'],
    ['the app scheme', 'qiv://share.example.com/link?type=E&code=12'],
    ['another port', 'https://share.example.com:8443/link?type=E&code=12'],
    ['no host at all', 'link?type=E&code=12'],
    ['another type letter', 'https://share.example.com/link?type=X&code=12'],
    ['a lower-case letter', 'https://share.example.com/link?type=e&code=12'],
    ['no type', 'https://share.example.com/link?code=12'],
    ['no code', 'https://share.example.com/link?type=E'],
    ['an empty code', 'https://share.example.com/link?type=E&code='],
    ['a path in the code', 'https://share.example.com/link?type=E&code=..%2F..%2Fadmin'],
    ['markup in the code', 'https://share.example.com/link?type=S&code=%3Cscript%3E'],
    ['a space in the code', 'https://share.example.com/link?type=S&code=a+b'],
    ['a code that is too long', 'https://share.example.com/link?type=E&code=' + 'x'.repeat(65)],
    ['a broken escape', 'https://share.example.com/link?type=E&code=%E0%A4%A'],
  ])('%s: nothing', (_case, link) => {
    expect(AppLinkHandler.parseShareLink(link)).toBeUndefined();
  });

  test('with no link host configured nothing is acted on', () => {
    overrideBuildSettings({ linkHost: '' });
    expect(AppLinkHandler.parseShareLink('https://share.example.com/link?type=E&code=12')).toBeUndefined();
  });
});

describe('initAppLink', () => {
  test.each([
    ['C', 'PodcasterDetailsRoute', { channel: 'P1' }],
    ['E', 'EpisodeDetailsRoute', { episodeCode: 'P1', seriesCode: '' }],
    ['S', 'SeriesDetailRoute', { seriesId: 'P1' }],
  ])('type %s pushes %s', (type, name, args) => {
    const router = stubRouter();
    // True means that a page was asked for, not that it opened: the stub's push is still pending
    // here.
    expect(AppLinkHandler.initAppLink(`${host}link?type=${type}&code=P1`, router)).toBe(true);
    expect(router.push).toHaveBeenCalledTimes(1);
    const route = router.push.mock.calls[0][0];
    expect(route.name).toBe(name);
    // Spreading compares the args' own fields as a plain object, whatever class they belong to.
    expect({ ...route.args }).toEqual(args);
  });

  test('in podcaster mode a link opens nothing, and the mode is asked when the link comes', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let listener = false;
    const router = stubRouter();
    const links = createMemoryAppLinks(`${host}link?type=E&code=12`);
    // The gate is a function read once per accepted link, so the start link and P1 both meet
    // listener mode off, and the later change needs no new listen call.
    await AppLinkHandler.listen(links, router, { inListenerMode: () => listener }).ready;
    links.send(`${host}link?type=C&code=P1`);
    expect(router.push).not.toHaveBeenCalled();
    listener = true;
    links.send(`${host}link?type=C&code=P2`);
    // Only P2 arrives: links refused by the gate are dropped, not kept for when the mode changes.
    expect(router.push.mock.calls.map(([r]) => ({ ...r.args }))).toEqual([{ channel: 'P2' }]);
  });

  test('a link the app does not act on pushes nothing', () => {
    const router = stubRouter();
    expect(AppLinkHandler.initAppLink(`${host}link?type=Z&code=1`, router)).toBe(false);
    expect(router.push).not.toHaveBeenCalled();
  });

  test('a refused push, rejected or thrown, is logged and goes no further', async () => {
    // A router can refuse in two ways, and each takes its own path: a rejected promise reaches the
    // handler's .catch, a synchronous throw reaches its try/catch.
    const refusal = new Error('Failed to navigate to EpisodeDetailsRoute: no page is registered for it');
    AppLinkHandler.initAppLink(
      `${host}link?type=E&code=1`,
      stubRouter(() => Promise.reject(refusal)),
    );
    AppLinkHandler.initAppLink(
      `${host}link?type=S&code=1`,
      stubRouter(() => {
        throw refusal;
      }),
    );
    // The rejection is logged from a promise callback, so it has to run before the log is read.
    // The thrown refusal is logged at once and thus comes first, but both lines read the same.
    await flushMicrotasks();
    const line = `App link: App link error Error: ${refusal.message}`;
    expect(log.lines).toEqual([line, line]);
  });
});

describe('listen', () => {
  test('opens the start link, then each incoming link, until cancelled', async () => {
    const links = createMemoryAppLinks(`${host}link?type=E&code=12`);
    const router = stubRouter();
    const listening = AppLinkHandler.listen(links, router);
    // The handler subscribes to incoming links only after the start link has been read, so links
    // are sent after ready.
    await listening.ready;
    links.send(`${host}link?type=S&code=3`);
    links.send('https://elsewhere.example.com/link?type=S&code=3');
    expect(router.push.mock.calls.map(([r]) => String(r))).toEqual([
      'EpisodeDetailsRoute(EpisodeDetailsRouteArgs{key: null, episodeCode: 12, seriesCode: })',
      'SeriesDetailRoute(SeriesDetailRouteArgs{key: null, seriesId: 3})',
    ]);

    listening.cancel();
    // Zero shows that cancel really unsubscribed, rather than only setting the flag that makes the
    // callback ignore links.
    expect(links.listenerCount).toBe(0);
    links.send(`${host}link?type=S&code=4`);
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  test('a dashboard built later in the run does not open the start link again', async () => {
    const links = createMemoryAppLinks(`${host}link?type=E&code=12`);
    const router = stubRouter();
    const first = AppLinkHandler.listen(links, router);
    await first.ready;
    first.cancel(); // the first dashboard goes
    // With the start link already taken, this call skips reading it and goes straight to
    // subscribing, so the count stays at one until a new link comes.
    const second = AppLinkHandler.listen(links, router);
    await second.ready;
    expect(router.push).toHaveBeenCalledTimes(1);
    links.send(`${host}link?type=C&code=9`);
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  test('cancelled before the start link is read: nothing opens and nothing is watched', async () => {
    const links = createMemoryAppLinks(`${host}link?type=E&code=12`);
    const router = stubRouter();
    const listening = AppLinkHandler.listen(links, router);
    // Cancels while the handler is still awaiting the start link. It checks the flag right after
    // that await and returns before both the push and the subscription.
    listening.cancel();
    await listening.ready;
    expect(router.push).not.toHaveBeenCalled();
    expect(links.listenerCount).toBe(0);
  });

  test('a links facility that fails is logged and ignored', async () => {
    const failure = new Error('no links');
    const links = { ...createMemoryAppLinks(), getInitialLink: () => Promise.reject(failure) };
    // ready must resolve even here, because the failure is caught and logged inside listen. A
    // caller can await it without handling a rejection.
    await expect(AppLinkHandler.listen(links, stubRouter()).ready).resolves.toBeUndefined();
    expect(log.lines).toContain('App link: App link error Error: no links');
  });
});

// With the real router: links open in the active tab's stack.

function TestTabs({ children }: { children: ReactNode }) {
  // A minimal tab navigator: the screens of all tabs are rendered and those that are not active
  // are only hidden, so each tab's stack stays mounted when the tab changes.
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, { children });
  return (
    <NavigationContent>
      {state.routes.map((route, i) => (
        <View key={route.key} style={{ display: i === state.index ? 'flex' : 'none' }}>
          {descriptors[route.key].render()}
        </View>
      ))}
    </NavigationContent>
  );
}
const Tabs = createNavigatorFactory(TestTabs)() as {
  Navigator: ComponentType<{ children: ReactNode }>;
  Screen: unknown;
};

function Dashboard() {
  // The helper is a hook, so it has to be called while this component renders; its result becomes
  // the navigator's screens.
  return <Tabs.Navigator>{useDashboardTabScreens(Tabs, 'listener')}</Tabs.Navigator>;
}

describe('with the app router', () => {
  let ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  let router: AppRouter;

  beforeEach(async () => {
    // Installed before anything renders, so timers started during rendering are fake ones too.
    jest.useFakeTimers();
    const pages = new PageRegistry();
    pages.register('SplashRoute', () => <Text>splash</Text>);
    pages.register('DashboardRouter', Dashboard);
    pages.register('ChannelRoute', () => <Text>home</Text>);
    pages.register('LibraryRoute', () => <Text>library</Text>);
    pages.register('FeaturedRoute', () => <Text>featured</Text>);
    pages.register('SearchRoute', () => <Text>search</Text>);
    pages.register('EpisodeDetailsRoute', ({ args }) => <Text>episode {args.episodeCode}</Text>);
    // No series page: its links must fail quietly.
    ref = createNavigationContainerRef<ParamListBase>();
    // Router, navigator and container must share this ref and page registry; otherwise the router
    // would act on a container other than the one rendered.
    router = new AppRouter({ ref, pages });
    const AppNavigator = createAppNavigator({ router, pages });
    render(
      <NavigationContainer ref={ref}>
        <AppNavigator />
      </NavigationContainer>,
    );
    // Seeing the splash page proves the container is mounted before the router is told to replace
    // it with the dashboard.
    await screen.findByText('splash');
    await act(() => router.replaceAll([new DashboardRouter()]));
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // Walks the nested state from root to dashboard to tab and returns the route names, bottom
  // first. A level without state gives an empty list.
  function stackOf(tab: string): string[] {
    const dashboard = ref.getRootState()?.routes.find((r) => r.name === 'DashboardRouter')?.state as
      NavigationState | undefined;
    const stack = dashboard?.routes.find((r) => r.name === tab)?.state as NavigationState | undefined;
    return stack?.routes.map((r) => r.name) ?? [];
  }

  test('an episode link opens on top of the active tab', async () => {
    // A separate act lets the tab change settle before the link asks which stack is active.
    act(() => {
      router.setActiveTab(1);
    });
    act(() => {
      AppLinkHandler.initAppLink(`${host}link?type=E&code=12`, router);
    });
    expect(await screen.findByText('episode 12')).toBeTruthy();
    // Tab index 1 is the library. The episode lies above its first page, while the channel tab's
    // stack is untouched.
    expect(stackOf('LibraryRouter')).toEqual(['LibraryRoute', 'EpisodeDetailsRoute']);
    expect(stackOf('ChannelRouter')).toEqual(['ChannelRoute']);
    expect(router.activeTabIndex).toBe(1);
  });

  test('a link to a page that does not exist yet leaves the screen as it was', async () => {
    act(() => {
      AppLinkHandler.initAppLink(`${host}link?type=S&code=3`, router);
    });
    // The refusal arrives through promise callbacks, so they are flushed inside act before the log
    // and the top page are checked.
    await act(flushMicrotasks);
    expect(log.of('App link')).toEqual([expect.stringMatching(/^App link: App link error .*SeriesDetailRoute/)]);
    expect(router.topPage?.name).toBe('ChannelRoute');
  });
});
