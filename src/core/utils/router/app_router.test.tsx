/*
 * Drives AppRouter through a real navigation container and checks three things after each action:
 * the route names in the navigation state, the text on screen and how the pushed page's promise
 * settles. Each test calls renderApp, which builds a new ref, router and page registry, and most
 * then call openDashboard to swap the splash page for the tabs. The small pages defined here call
 * back into the shared `router` variable, so a press on a page closes the same loop as in the app:
 * push, show, pop with a value, resolve.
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
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppRouter } from './app_router';
import { createAppNavigator, useDashboardTabScreens } from './navigator_tree';
import { PageRegistry, type PageProps } from './page_registry';
import type { DashboardMode } from './route_tree';
import {
  DashboardRouter,
  EpisodeDetailsRoute,
  InputDetailsRoute,
  LoginRoute,
  PodcasterAddCaptionBubbleRoute,
  PodcasterRecordUploadRouter,
  ResultRoute,
  SignupRoute,
  WebViewRoute,
  type AnyRoute,
} from './routes';

// The clock is faked for the whole file; Testing Library's findBy queries advance it while they
// poll, so awaiting them does not hang.
jest.useFakeTimers();

// A bare tab navigator standing in for the dashboard's own: every tab stays mounted.
function TestTabs({ children }: { children: ReactNode }) {
  // With 'firstRoute', going back from a later tab leads to the first one. Rendering each
  // descriptor, hidden or not, mounts the nested stack of each tab, so its state exists before the
  // tab is first shown.
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    children,
    backBehavior: 'firstRoute',
  });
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

/**
 * Pages and helpers read these at call time. renderApp replaces `router` and `ref`, so a value
 * taken from either before that call belongs to an earlier tree.
 */
let router: AppRouter;
let ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
let mode: DashboardMode;

function Dashboard() {
  // `mode` is read on render and is no React state, so a test has to set it before the dashboard
  // first renders; a later change would not redraw the tabs.
  const screens = useDashboardTabScreens(Tabs, mode);
  return <Tabs.Navigator>{screens}</Tabs.Navigator>;
}

function label(text: string) {
  function Label() {
    return <Text>{text}</Text>;
  }
  // Returns a component rather than an element, and is called once per registration, so the
  // component keeps its identity across renders and React does not remount it.
  return Label;
}

function EpisodePage({ args }: PageProps<'EpisodeDetailsRoute'>) {
  // A press pops the page with a value built from its own argument, so 'liked E2' shows both that
  // the argument reached the page and that the result travelled back.
  return (
    <Pressable onPress={() => router.pop(`liked ${args.episodeCode}`)}>
      <Text>episode {args.episodeCode}</Text>
    </Pressable>
  );
}

function ResultPage({ args }: PageProps<'ResultRoute'>) {
  // The callback is held by the router outside the navigation params, so a call that gets through
  // shows that the page's arguments were put together again from both places.
  return (
    <Pressable onPress={() => args.resultCallbackFunc?.({ routeKey: 'k', routeName: 'ResultRoute' })}>
      <Text>{args.title}</Text>
    </Pressable>
  );
}

function makePages(): PageRegistry {
  // WebViewRoute must stay out of this registry: the test for a route without a page relies on the
  // router's page check refusing it.
  const pages = new PageRegistry();
  pages.register('SplashRoute', label('splash'));
  pages.register('DashboardRouter', Dashboard);
  pages.register('ChannelRoute', label('home'));
  pages.register('LibraryRoute', label('library'));
  pages.register('FeaturedRoute', label('featured'));
  pages.register('SearchRoute', label('search'));
  pages.register('PodcasterMainRoute', label('podcaster home'));
  pages.register('PodcasterSeriesRoute', label('podcaster series'));
  pages.register('EpisodeDetailsRoute', EpisodePage);
  pages.register('LoginRoute', label('login'));
  pages.register('SignupRoute', label('sign up'));
  pages.register('ResultRoute', ResultPage);
  pages.register('PodcasterAddBubbleRoute', label('new bubble'));
  pages.register('PodcasterAddCaptionBubbleRoute', ({ args }) => <Text>caption {args.path}</Text>);
  // The wrapper has to render `children`, which is the flow's nested stack; without it the pages
  // of the flow would never appear.
  pages.register('PodcasterAddBubbleRouter', ({ children }) => (
    <View>
      <Text>bubble flow</Text>
      {children}
    </View>
  ));
  pages.register('PodcasterRecordUploadRoute', label('upload'));
  // Navigation by path carries no arguments, so the page then shows 'edit nothing'.
  pages.register('PodcasterEditAudioRoute', ({ args }) => <Text>edit {args.path || 'nothing'}</Text>);
  pages.register('InputDetailsRoute', ({ args }) => <Text>details {String(args.isUpdate)}</Text>);
  return pages;
}

/** Route names of the stack reached by following the named routes down from the root. */
function routesAt(path: string[]): string[] {
  let state = ref.getRootState() as NavigationState | undefined;
  for (const name of path) {
    // Takes the topmost route of that name, which matters when a stack holds two dashboards. A
    // name that is absent, or a router that has no state yet, ends in an empty list instead of an
    // error.
    const route = state?.routes.findLast((r) => r.name === name);
    state = route?.state as NavigationState | undefined;
  }
  return state?.routes.map((r) => r.name) ?? [];
}

async function renderApp() {
  const pages = makePages();
  // The ref comes first because the router keeps it, and the navigator is then built around that
  // router. Passing a different ref to the container would leave the router never ready.
  ref = createNavigationContainerRef<ParamListBase>();
  router = new AppRouter({ ref, pages });
  const AppNavigator = createAppNavigator({ router, pages });
  render(
    <NavigationContainer ref={ref}>
      <AppNavigator />
    </NavigationContainer>,
  );
  // Waits until the first page shows; a push made before the container is ready is rejected.
  await screen.findByText('splash');
}

async function openDashboard() {
  // The reset itself is synchronous, but the tabs and their stacks get their states only as they
  // render, which act flushes before a test looks into them.
  await act(() => router.replaceAll([new DashboardRouter()]));
}

/** Starts a push inside act and hands back its pending result. */
function push(route: AnyRoute): Promise<unknown> {
  // A placeholder for the type checker: act runs its callback synchronously, so the real promise
  // is in place before the return.
  let result: Promise<unknown> = Promise.resolve();
  // The braces keep the promise from being returned to act, which would then turn asynchronous and
  // wait for a page that is still open.
  act(() => {
    result = router.push(route);
  });
  return result;
}

beforeEach(() => {
  mode = 'listener';
});

describe('push', () => {
  test.each([
    [0, 'ChannelRouter', 'ChannelRoute'],
    [1, 'LibraryRouter', 'LibraryRoute'],
    [2, 'FeaturesRouter', 'FeaturedRoute'],
    [3, 'SearchRouter', 'SearchRoute'],
  ])('opens a detail page inside the active tab %i (%s)', async (tab, stack, home) => {
    await renderApp();
    await openDashboard();
    act(() => {
      router.setActiveTab(tab);
    });
    // The active tab's stack is the innermost one on screen and holds this route itself, so the
    // root stack stays at one entry. For tab 1 the page lands on LibraryRouter, above
    // LibraryRoute.
    void push(new EpisodeDetailsRoute({ episodeCode: 'E1' }));

    expect(routesAt([])).toEqual(['DashboardRouter']);
    expect(routesAt(['DashboardRouter', stack])).toEqual([home, 'EpisodeDetailsRoute']);
    expect(router.topPage?.name).toBe('EpisodeDetailsRoute');
    expect(router.activeTabIndex).toBe(tab);
    expect(await screen.findByText('episode E1')).toBeTruthy();
  });

  test('a root page pushed from inside a tab opens on the root stack', async () => {
    await renderApp();
    await openDashboard();
    void push(new EpisodeDetailsRoute());
    // The tab's stack does not hold LoginRoute and the tabs level is skipped because it is no
    // stack, so the search ends at the root.
    void push(new LoginRoute());
    expect(routesAt([])).toEqual(['DashboardRouter', 'LoginRoute']);
    expect(routesAt(['DashboardRouter', 'ChannelRouter'])).toEqual(['ChannelRoute', 'EpisodeDetailsRoute']);
  });

  test('a route held by the root and by a flow opens where the innermost holder is', async () => {
    await renderApp();
    void push(new InputDetailsRoute({ episodeItem: null, isUpdate: true }));
    expect(routesAt([])).toEqual(['SplashRoute', 'InputDetailsRoute']);

    void push(new PodcasterRecordUploadRouter());
    // The same route name now resolves differently: the upload flow is on screen and holds it too,
    // and the search runs from the innermost stack outwards.
    void push(new InputDetailsRoute({ episodeItem: null, isUpdate: false }));
    expect(routesAt([])).toEqual(['SplashRoute', 'InputDetailsRoute', 'PodcasterRecordUploadRouter']);
    expect(routesAt(['PodcasterRecordUploadRouter'])).toEqual(['PodcasterRecordUploadRoute', 'InputDetailsRoute']);
  });

  test('with no stack on screen holding the route, the first path of the tree is pushed, parents included', async () => {
    await renderApp();
    // Only the root stack is on screen, so the path DashboardRouter, ChannelRouter,
    // EpisodeDetailsRoute is pushed as nested state. ChannelRoute is placed beneath the page
    // because it is the first page of that stack, which gives the pop below somewhere to land.
    const result = push(new EpisodeDetailsRoute({ episodeCode: 'E9' }));

    expect(routesAt([])).toEqual(['SplashRoute', 'DashboardRouter']);
    expect(routesAt(['DashboardRouter', 'ChannelRouter'])).toEqual(['ChannelRoute', 'EpisodeDetailsRoute']);
    fireEvent.press(await screen.findByText('episode E9'));
    // The page was not the direct target of the push, so its entry is matched by the id in its
    // params once the nested stack has rendered, and settles when that id leaves the state.
    await expect(result).resolves.toBe('liked E9');
    expect(routesAt(['DashboardRouter', 'ChannelRouter'])).toEqual(['ChannelRoute']);
  });

  test('a page of a root flow opens with its flow, inside the flow wrapper', async () => {
    await renderApp();
    await openDashboard();
    // The root holds the flow but not this page, so the push takes two levels and puts the flow's
    // first page underneath.
    void push(new PodcasterAddCaptionBubbleRoute({ path: '/bubble.m4a' }));

    expect(routesAt([])).toEqual(['DashboardRouter', 'PodcasterAddBubbleRouter']);
    expect(routesAt(['PodcasterAddBubbleRouter'])).toEqual([
      'PodcasterAddBubbleRoute',
      'PodcasterAddCaptionBubbleRoute',
    ]);
    expect(await screen.findByText('caption /bubble.m4a')).toBeTruthy();
    expect(screen.getByText('bubble flow')).toBeTruthy();
  });

  test('the podcaster dashboard shows the series page at the bottom of its second tab', async () => {
    mode = 'podcaster';
    await renderApp();
    await openDashboard();
    act(() => {
      router.setActiveTab(1);
    });
    expect(routesAt(['DashboardRouter', 'PodcasterSeriesRouter'])).toEqual(['PodcasterSeriesRoute']);
    expect(router.topPage?.name).toBe('PodcasterSeriesRoute');
  });

  // The first pattern ends right after the name because no path is found and no reason is given;
  // WebViewRoute gets as far as the page check, which adds one.
  test.each([
    ['a name no router holds', { name: 'NoSuchRoute' } as unknown as AnyRoute, /^Failed to navigate to NoSuchRoute$/],
    [
      'a route whose page does not exist yet',
      new WebViewRoute(),
      /^Failed to navigate to WebViewRoute: no page is registered/,
    ],
  ])('fails for %s and leaves the stack alone', async (_, route, message) => {
    await renderApp();
    await expect(router.push(route)).rejects.toThrow(message);
    // Both failures come before anything is dispatched, and the throw reaches the caller as a
    // rejected promise.
    expect(routesAt([])).toEqual(['SplashRoute']);
  });

  test('fails before the navigator exists', async () => {
    // The pages are registered here, so the rejection comes from the ref, which is attached to no
    // container.
    const early = new AppRouter({ ref: createNavigationContainerRef<ParamListBase>(), pages: makePages() });
    await expect(early.push(new LoginRoute())).rejects.toThrow(/^Failed to navigate to LoginRoute/);
  });

  test('an action argument reaches the page without entering navigation params', async () => {
    await renderApp();
    const action = jest.fn();
    void push(new ResultRoute({ title: 'Saved', resultCallbackFunc: action }));

    const params = ref.getCurrentRoute()?.params as Record<string, unknown>;
    // The params carry the title and a route id. The function stays in the router's entry, found
    // again through that id.
    expect(Object.values(params).some((v) => typeof v === 'function')).toBe(false);
    fireEvent.press(await screen.findByText('Saved'));
    expect(action).toHaveBeenCalledWith({ routeKey: 'k', routeName: 'ResultRoute' });
  });
});

describe('results', () => {
  test('a pushed page completes with the value it is popped with', async () => {
    await renderApp();
    await openDashboard();
    const result = push(new EpisodeDetailsRoute({ episodeCode: 'E2' }));
    fireEvent.press(await screen.findByText('episode E2'));
    await expect(result).resolves.toBe('liked E2');
    expect(routesAt(['DashboardRouter', 'ChannelRouter'])).toEqual(['ChannelRoute']);
  });

  // The rows hold functions, not results, because `router` is assigned only when renderApp runs
  // inside the test.
  test.each<[string, () => unknown]>([
    ['back', () => router.back()],
    ['pop until a name', () => router.popUntilRouteWithName('DashboardRouter')],
    ['replace all', () => router.replaceAll([new DashboardRouter()])],
  ])('a page removed by %s completes with undefined', async (_, remove) => {
    await renderApp();
    await openDashboard();
    const result = push(new LoginRoute());
    expect(routesAt([])).toEqual(['DashboardRouter', 'LoginRoute']);
    await act(async () => {
      await remove();
    });
    // None of these ways out records a result on the entry, so the promise settles with undefined
    // instead of staying pending.
    await expect(result).resolves.toBeUndefined();
    expect(routesAt([])).toEqual(['DashboardRouter']);
  });

  test('back pops the active tab stack before anything else', async () => {
    await renderApp();
    await openDashboard();
    act(() => {
      router.setActiveTab(1);
    });
    const result = push(new EpisodeDetailsRoute());
    expect(router.canPop()).toBe(true);
    act(() => {
      router.back();
    });
    await expect(result).resolves.toBeUndefined();
    expect(routesAt(['DashboardRouter', 'LibraryRouter'])).toEqual(['LibraryRoute']);
    expect(routesAt([])).toEqual(['DashboardRouter']);
    // Each stack on screen is down to one page. The second tab is still active, yet canPop and
    // maybePop look only at stacks, so a tab switch does not count as something to close.
    expect(router.canPop()).toBe(false);
    expect(router.maybePop()).toBe(false);
  });
});

describe('stack changes', () => {
  test('replaceAll replaces the whole root stack', async () => {
    await renderApp();
    void push(new LoginRoute());
    void push(new SignupRoute());
    expect(routesAt([])).toEqual(['SplashRoute', 'LoginRoute', 'SignupRoute']);

    await openDashboard();
    expect(routesAt([])).toEqual(['DashboardRouter']);
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();
    expect(router.rootTopPage?.name).toBe('DashboardRouter');
  });

  // The stack is DashboardRouter, LoginRoute, SignupRoute, so the first row pops two pages and the
  // second pops one. A name found in no stack falls back to the root's first page.
  test.each<[string, () => boolean | void, string[]]>([
    ['the dashboard', () => router.popUntilRouteWithName('DashboardRouter'), ['DashboardRouter']],
    ['a page in the middle', () => router.popUntilRouteWithName('LoginRoute'), ['DashboardRouter', 'LoginRoute']],
    ['a name not in any stack', () => router.popUntilRouteWithName('LandingRoute'), ['DashboardRouter']],
    ['the root', () => router.popUntilRoot(), ['DashboardRouter']],
  ])('pops until %s', async (_, popUntil, left) => {
    await renderApp();
    await openDashboard();
    void push(new LoginRoute());
    void push(new SignupRoute());
    act(() => {
      popUntil();
    });
    expect(routesAt([])).toEqual(left);
  });

  test('pushAndPopUntil keeps the pages below up to the first that matches', async () => {
    await renderApp();
    await openDashboard();
    void push(new LoginRoute());
    void push(new SignupRoute());
    let result: Promise<unknown> = Promise.resolve();
    const signIn = jest.fn(() => router.pop('ok'));
    act(() => {
      // The test runs from the top down: SignupRoute and LoginRoute fail it, DashboardRouter
      // passes, and the stack is reset to [DashboardRouter, ResultRoute].
      result = router.pushAndPopUntil(
        new ResultRoute({ title: 'Welcome', resultCallbackFunc: signIn }),
        (page) => page.name === 'DashboardRouter',
      );
    });
    expect(routesAt([])).toEqual(['DashboardRouter', 'ResultRoute']);
    fireEvent.press(await screen.findByText('Welcome'));
    expect(signIn).toHaveBeenCalled();
    await expect(result).resolves.toBe('ok');
    expect(routesAt([])).toEqual(['DashboardRouter']);
  });
});

describe('navigate', () => {
  test('goes back to a page the stack holds, else pushes it', async () => {
    await renderApp();
    await openDashboard();
    void push(new LoginRoute());
    void push(new SignupRoute());
    act(() => {
      // LoginRoute sits at index 1 of three, so one page is popped and no second login page
      // appears. SignupRoute went with that pop, so the next navigate has to push it anew.
      void router.navigate(new LoginRoute());
    });
    expect(routesAt([])).toEqual(['DashboardRouter', 'LoginRoute']);
    act(() => {
      void router.navigate(new SignupRoute());
    });
    expect(routesAt([])).toEqual(['DashboardRouter', 'LoginRoute', 'SignupRoute']);
  });

  test('by a path relative to the flow on screen, or from the root', async () => {
    await renderApp();
    await openDashboard();
    void push(new PodcasterRecordUploadRouter());
    act(() => {
      void router.navigatePath('editRecord');
    });
    expect(routesAt(['PodcasterRecordUploadRouter'])).toEqual([
      'PodcasterRecordUploadRoute',
      'PodcasterEditAudioRoute',
    ]);
    expect(await screen.findByText('edit nothing')).toBeTruthy();

    act(() => {
      void router.navigatePath('/library');
    });
    // The leading slash matches from the root and gives a path of several levels. Going back to an
    // existing page is tried only for a path of one level, so a second dashboard is pushed.
    expect(routesAt([])).toEqual(['DashboardRouter', 'PodcasterRecordUploadRouter', 'DashboardRouter']);
    expect(router.topPage?.name).toBe('LibraryRoute');
    await expect(router.navigatePath('noSuchPage')).rejects.toThrow(/^Failed to navigate to noSuchPage$/);
  });

  test('replace swaps the top page of the stack that holds the route', async () => {
    await renderApp();
    const first = push(new LoginRoute());
    act(() => {
      void router.replace(new SignupRoute());
    });
    expect(routesAt([])).toEqual(['SplashRoute', 'SignupRoute']);
    // The replaced page's id leaves the navigation state, which settles its push although nobody
    // popped it.
    await expect(first).resolves.toBeUndefined();
  });
});

describe('top route', () => {
  test('is the open dialog while one is open, and the page again once it has closed', async () => {
    await renderApp();
    await openDashboard();
    void push(new EpisodeDetailsRoute({ episodeCode: 'E3' }));
    expect(router.topRoute).toMatchObject({
      name: 'EpisodeDetailsRoute',
      pageless: false,
      params: { episodeCode: 'E3' },
    });

    const close = jest.fn();
    // Only tells the router of an overlay; nothing is rendered, and the mock stands for the host's
    // way of closing it.
    router.overlayOpened('ConfirmDialog', close);
    expect(router.topRoute).toEqual({ name: 'ConfirmDialog', pageless: true });
    expect(router.topIsPageless).toBe(true);
    expect(router.topPage?.name).toBe('EpisodeDetailsRoute');
    expect(router.rootTopPage?.name).toBe('DashboardRouter');

    // Popping closes the dialog, not the page below it.
    expect(router.pop(true)).toBe(true);
    expect(close).toHaveBeenCalledWith(true);
    expect(routesAt(['DashboardRouter', 'ChannelRouter'])).toEqual(['ChannelRoute', 'EpisodeDetailsRoute']);

    // Popping merely calls `close`. The dialog remains the top route until the host reports it
    // gone, as here.
    router.overlayClosed('ConfirmDialog');
    expect(router.topRoute?.name).toBe('EpisodeDetailsRoute');
    expect(router.topIsPageless).toBe(false);
  });
});

describe('a page pushed from a sheet', () => {
  test('is the top route above the sheet, pops itself, and hands the sheet back when it closes', async () => {
    await renderApp();
    await openDashboard();
    const closeSheet = jest.fn();
    const covers: Promise<unknown>[] = [];
    // The listener receives the same promise the push returns, so the host can tell when its
    // sheets are uncovered.
    router.setCoverListener((done) => covers.push(done));
    router.overlayOpened('StoryContentSheet', closeSheet);

    // The push raises the sheet's covered count from 0 to 1. While it is above 0 the sheet is not
    // the top route, so pop goes to the page stack.
    const page = push(new EpisodeDetailsRoute({ episodeCode: 'E3' }));
    expect(covers).toHaveLength(1);
    expect(router.topRoute?.name).toBe('EpisodeDetailsRoute');
    expect(router.topIsPageless).toBe(false);

    // Its back button closes the page, not the sheet beneath it.
    act(() => void router.pop());
    // Awaiting the page also lets the router's own handler run, registered earlier on the same
    // promise. It brings the count back to 0 and makes the sheet the top route again.
    await act(async () => void (await page));
    expect(closeSheet).not.toHaveBeenCalled();
    expect(routesAt(['DashboardRouter', 'ChannelRouter'])).toEqual(['ChannelRoute']);
    expect(router.topRoute).toEqual({ name: 'StoryContentSheet', pageless: true });
    router.setCoverListener(undefined);
  });
});
