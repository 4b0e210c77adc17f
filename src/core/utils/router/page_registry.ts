import type { ComponentType, ReactNode } from 'react';
import type { ArgsOf, NestedRouterName, RouteName } from './route_args';
import { allRouteNames, initialChildOf, type RouteNode } from './route_tree';

/** Nested routers that show a stack of their own children (the dashboard shows tabs, through its page). */
export type StackRouterName = Exclude<NestedRouterName, 'DashboardRouter'>;

/** What a page is given: its arguments, defaults filled in (`undefined` when it takes none). */
export interface PageProps<N extends RouteName> {
  readonly args: ArgsOf<N>;
}

/** A nested router's optional wrapper: it gets the router's stack as children (to add a flow's providers). */
export interface StackWrapperProps {
  readonly children: ReactNode;
}

/**
 * A page for a page route or for the dashboard; a wrapper for a nested router, which has
 * no page of its own.
 */
export type PageComponent<N extends RouteName> = N extends StackRouterName
  ? ComponentType<StackWrapperProps>
  : ComponentType<PageProps<N>>;

const knownNames = new Set<string>(allRouteNames());

/**
 * Which page each route shows. Features fill it as their pages come to exist; a route
 * without a page is left out of the navigator, and navigating to it fails.
 */
export class PageRegistry {
  // Components of different routes take different props; each is only ever rendered with its own.
  private readonly pages = new Map<RouteName, ComponentType<never>>();

  register<N extends RouteName>(name: N, component: PageComponent<N>): void {
    if (!knownNames.has(name)) throw new Error(`No route named ${name} exists`);
    this.pages.set(name, component as ComponentType<never>);
  }

  get<N extends RouteName>(name: N): PageComponent<N> | undefined {
    return this.pages.get(name) as PageComponent<N> | undefined;
  }

  has(name: RouteName): boolean {
    return this.pages.has(name);
  }

  /**
   * Whether the node can be shown: a page or the dashboard needs its page; a nested router
   * needs the page it shows first.
   */
  canShow(node: RouteNode): boolean {
    if (node.kind !== 'stack') return this.has(node.name);
    const first = initialChildOf(node);
    return first !== undefined && this.canShow(first);
  }
}

/** The app's pages. */
export const appPages = new PageRegistry();

/** Makes `component` the page of route `name` (or the wrapper of nested router `name`). */
export function registerPage<N extends RouteName>(name: N, component: PageComponent<N>): void {
  appPages.register(name, component);
}
