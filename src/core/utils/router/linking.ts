import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import type { RouteName } from './route_args';
import { initialChildOf, rootRoutes, type RouteNode } from './route_tree';

type LinkingConfig = NonNullable<LinkingOptions<ParamListBase>['config']>;
type AnyState = Parameters<typeof getPathFromState>[0];

type ScreenConfig = string | { path: string; initialRouteName?: string; screens: ScreenConfigs };
interface ScreenConfigs {
  [name: string]: ScreenConfig;
}

function screensOf(nodes: readonly RouteNode[]): ScreenConfigs {
  const screens: ScreenConfigs = {};
  for (const node of nodes) {
    const path = node.path.replace(/^\//, '');
    if (node.children.length === 0) {
      screens[node.name] = path;
    } else {
      screens[node.name] = {
        path,
        // Opened by path, a stack keeps its first page below the one the path names.
        ...(node.kind === 'stack' ? { initialRouteName: initialChildOf(node)?.name } : {}),
        screens: screensOf(node.children),
      };
    }
  }
  return screens;
}

/** The route tree as React Navigation path config: "/library/episodeDetails" and so on. */
export function buildLinkingConfig(): LinkingConfig {
  // React Navigation types nested config from a typed param list; the tree is the app's own.
  return { screens: screensOf(rootRoutes) } as LinkingConfig;
}

/** Navigation params other than a page's arguments (the nested state the router passes). */
function onlyNavigationParams(params: object | undefined): object | undefined {
  if (!params || !('state' in params)) return undefined;
  const { state } = params as { state: AnyState };
  return { state: withoutArgs(state) };
}

function withoutArgs(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: onlyNavigationParams(route.params),
      state: route.state ? withoutArgs(route.state as AnyState) : undefined,
    })),
  } as AnyState;
}

export interface AppLinkingOptions {
  readonly prefixes?: string[];
  /** The container's ref: until it is ready, every path opens the start route. */
  readonly ref?: NavigationContainerRefWithCurrent<ParamListBase>;
  readonly startRoute?: RouteName;
}

/**
 * The container's `linking`: paths for the web address bar and browser history. Every start
 * opens the start route whatever address or link started the app; links that arrive later
 * are the app's link handler's to open, not the navigator's. Addresses carry no arguments
 * (path and query parameters are always empty in this app).
 */
export function buildLinking({
  prefixes = [],
  ref,
  startRoute = 'SplashRoute',
}: AppLinkingOptions = {}): LinkingOptions<ParamListBase> {
  return {
    prefixes,
    config: buildLinkingConfig(),
    getStateFromPath: (path, options) =>
      ref && !ref.isReady() ? { routes: [{ name: startRoute }] } : getStateFromPath(path, options),
    getPathFromState: (state, options) => getPathFromState(withoutArgs(state), options),
    subscribe: () => () => undefined,
  };
}
