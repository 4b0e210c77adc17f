import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createContext, useContext, useMemo, type ComponentType, type ReactElement } from 'react';
import type { AppRouter } from './app_router';
import { appPages, type PageProps, type PageRegistry, type StackWrapperProps } from './page_registry';
import { buildRouteArgs, type RouteName } from './route_args';
import {
  dashboardTabs,
  findNode,
  initialChildOf,
  rootRoutes,
  type DashboardMode,
  type RouteNode,
  type RouteTransition,
} from './route_tree';

type ScreenComponent = ComponentType<{ route: RouteProp<ParamListBase> }>;

interface ScreenElementProps {
  name: string;
  component: ScreenComponent;
  options?: NativeStackNavigationOptions;
}

/** A navigator made by a React Navigation factory: what matters here is its `Screen`. */
export interface ScreenHost {
  readonly Screen: unknown;
}

interface RouteBuild {
  readonly router: AppRouter;
  readonly pages: PageRegistry;
  readonly components: Map<RouteNode, ScreenComponent>;
}

const RouteBuildContext = createContext<RouteBuild | null>(null);

const ANIMATIONS: Record<RouteTransition, NativeStackNavigationOptions['animation']> = {
  fade: 'fade',
  slideFromRight: 'slide_from_right',
  platform: 'default',
};

const STACK_OPTIONS: NativeStackNavigationOptions = { headerShown: false };

function optionsOf(node: RouteNode): NativeStackNavigationOptions {
  return { headerShown: false, animation: ANIMATIONS[node.transition] };
}

function pageScreen(node: RouteNode, build: RouteBuild): ScreenComponent {
  function RoutePage({ route }: { route: RouteProp<ParamListBase> }) {
    const params = route.params as Readonly<Record<string, unknown>> | undefined;
    const args = useMemo(() => buildRouteArgs(node.name, params, build.router.heldArgsOf(params)), [params]);
    const Page = build.pages.get(node.name) as ComponentType<PageProps<RouteName>> | undefined;
    // Screens exist only for registered pages; reaching this means the registry lost one.
    if (!Page) throw new Error(`No page is registered for ${node.name}`);
    return <Page args={args} />;
  }
  RoutePage.displayName = node.name;
  return RoutePage;
}

function stackScreen(node: RouteNode, build: RouteBuild): ScreenComponent {
  const Stack = createNativeStackNavigator();
  function NestedRouter() {
    const Wrapper = build.pages.get(node.name) as ComponentType<StackWrapperProps> | undefined;
    const navigator = (
      <Stack.Navigator initialRouteName={initialChildOf(node)?.name} screenOptions={STACK_OPTIONS}>
        {screensFor(Stack, node.children, build, true)}
      </Stack.Navigator>
    );
    return Wrapper ? <Wrapper>{navigator}</Wrapper> : navigator;
  }
  NestedRouter.displayName = node.name;
  return NestedRouter;
}

function componentFor(node: RouteNode, build: RouteBuild): ScreenComponent {
  let component = build.components.get(node);
  if (!component) {
    component = node.kind === 'stack' ? stackScreen(node, build) : pageScreen(node, build);
    build.components.set(node, component);
  }
  return component;
}

function screensFor(host: ScreenHost, nodes: readonly RouteNode[], build: RouteBuild, stack: boolean): ReactElement[] {
  // Every React Navigation navigator's Screen takes a name, a component and its own options.
  const Screen = host.Screen as ComponentType<ScreenElementProps>;
  return nodes
    .filter((node) => build.pages.canShow(node))
    .map((node) => (
      <Screen
        key={node.name}
        name={node.name}
        component={componentFor(node, build)}
        {...(stack ? { options: optionsOf(node) } : {})}
      />
    ));
}

function useRouteBuild(): RouteBuild {
  const build = useContext(RouteBuildContext);
  if (!build) throw new Error('Route screens are built only below the app navigator');
  return build;
}

/**
 * Screens for the given routes, for a navigator of the caller's own (the dashboard's tabs).
 * Only routes that can be shown get a screen; nested routers come with their stacks.
 */
export function useRouteScreens(host: ScreenHost, nodes: readonly RouteNode[]): ReactElement[] {
  return screensFor(host, nodes, useRouteBuild(), false);
}

/** The dashboard's tab screens for a mode, in tab order. */
export function useDashboardTabScreens(host: ScreenHost, mode: DashboardMode): ReactElement[] {
  return useRouteScreens(host, dashboardTabs[mode]);
}

export interface AppNavigatorOptions {
  readonly router: AppRouter;
  readonly pages?: PageRegistry;
  /** The first page of every start. */
  readonly initialRouteName?: RouteName;
}

/**
 * The root navigator: a native stack of the root routes whose pages are registered, with
 * nested routers as native stacks of their own. The dashboard's page draws its tabs with
 * `useDashboardTabScreens`. Render it inside the NavigationContainer that holds the
 * router's ref.
 */
export function createAppNavigator({
  router,
  pages = appPages,
  initialRouteName = 'SplashRoute',
}: AppNavigatorOptions): ComponentType {
  const RootStack = createNativeStackNavigator();
  const build: RouteBuild = { router, pages, components: new Map() };
  function AppNavigator() {
    const first = findNode(initialRouteName);
    if (!first || !pages.canShow(first)) throw new Error(`No page is registered for ${initialRouteName}`);
    return (
      <RouteBuildContext.Provider value={build}>
        <RootStack.Navigator initialRouteName={initialRouteName} screenOptions={STACK_OPTIONS}>
          {screensFor(RootStack, rootRoutes, build, true)}
        </RootStack.Navigator>
      </RouteBuildContext.Provider>
    );
  }
  return AppNavigator;
}
