import {
  CommonActions,
  StackActions,
  TabActions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { NavigationService } from '../navigation_service';
import { appPages, type PageRegistry } from './page_registry';
import { ROUTE_ID_PARAM, splitRouteArgs } from './route_args';
import {
  findFirstPath,
  initialChildOf,
  matchPath,
  rootNavigator,
  type NavigatorNode,
  type RouteNode,
} from './route_tree';
import type { AnyRoute } from './routes';

type ContainerRef = NavigationContainerRefWithCurrent<ParamListBase>;
type Params = Record<string, unknown>;

/** What the router tells about a route on screen. */
export interface RouteSnapshot {
  readonly name: string;
  /** The navigator's key for a page; none for a dialog or sheet. */
  readonly key?: string;
  readonly params?: Readonly<Params>;
  /** A dialog or sheet rather than a page. */
  readonly pageless: boolean;
}

export interface AppRouterOptions {
  /** The navigation container's ref; the app's root navigator ref by default. */
  readonly ref?: ContainerRef;
  readonly pages?: PageRegistry;
}

/** One router level on screen: the root stack, the dashboard's tabs or a nested stack. */
interface Level {
  readonly state: NavigationState;
  readonly node: NavigatorNode;
}

interface PartialRoute {
  readonly name: string;
  readonly key?: string;
  readonly params?: Params;
  readonly state?: unknown;
}

interface Overlay {
  readonly name: string;
  readonly close?: (result?: unknown) => void;
  /** Pages pushed over it that are still open. */
  covered: number;
}

/** A page the router put on screen, followed until it leaves. */
interface Entry {
  readonly id: string;
  /** The page's own key, once known. */
  key?: string;
  /** The nested router pushed to reach the page, while the page itself has not appeared. */
  outerKey?: string;
  seen: boolean;
  hasResult: boolean;
  result?: unknown;
  readonly extras?: Readonly<Params>;
  readonly resolve: (value: unknown) => void;
  readonly promise: Promise<unknown>;
}

function navigationError(name: string, reason?: string): Error {
  return new Error(`Failed to navigate to ${name}${reason ? `: ${reason}` : ''}`);
}

function findState(state: NavigationState | undefined, key: string): NavigationState | undefined {
  if (!state) return undefined;
  if (state.key === key) return state;
  for (const route of state.routes) {
    const found = findState(route.state as NavigationState | undefined, key);
    if (found) return found;
  }
  return undefined;
}

function collect(state: NavigationState | undefined, ids: Set<string>, keys: Set<string>): void {
  if (!state) return;
  for (const route of state.routes) {
    keys.add(route.key);
    const id = (route.params as Params | undefined)?.[ROUTE_ID_PARAM];
    if (typeof id === 'string') ids.add(id);
    collect(route.state as NavigationState | undefined, ids, keys);
  }
}

function publicParams(params: object | undefined): Readonly<Params> | undefined {
  if (!params) return undefined;
  const { [ROUTE_ID_PARAM]: _id, ...rest } = params as Params;
  return rest;
}

/**
 * The app's one root router, over the navigation container. Adds what the app needs on top
 * of React Navigation: routes resolved by name in the innermost stack on screen, a result
 * awaited from a pushed page, whole-stack replacement, popping to a name, and the top route
 * seen through open dialogs and sheets. No route is guarded: each page checks its own
 * preconditions.
 */
export class AppRouter {
  private readonly ref: ContainerRef;
  private readonly pages: PageRegistry;
  private readonly overlays: Overlay[] = [];
  private readonly entries = new Map<string, Entry>();
  private nextId = 0;
  private listenedTo: NavigationContainerRef<ParamListBase> | null = null;
  private unlisten?: () => void;
  private coverListener?: (done: Promise<unknown>) => void;

  constructor(options: AppRouterOptions = {}) {
    this.ref = options.ref ?? NavigationService.navigatorRef;
    this.pages = options.pages ?? appPages;
  }

  /**
   * Pushes the route onto the innermost stack on screen that has it as a direct child; when
   * none has, pushes the first path of the route tree that ends in it, parents included.
   * Completes with the value the page is popped with, or undefined when it leaves otherwise.
   */
  push<T = unknown>(route: AnyRoute): Promise<T | undefined> {
    return this.attempt(() => {
      const levels = this.readyLevels(route.name);
      const holder = this.innermostHolding(levels, route.name);
      if (holder) return this.pushOnto(holder.level, [holder.node], route);
      const path = findFirstPath(route.name);
      if (!path) throw navigationError(route.name);
      return this.pushOnto(levels[0], path, route);
    });
  }

  /**
   * Tells the overlay host that a page went over the open dialogs and sheets until `done`
   * settles (they stay open beneath it); one listener.
   */
  setCoverListener(listener: ((done: Promise<unknown>) => void) | undefined): void {
    this.coverListener = listener;
  }

  /** The top dialog or sheet, unless a page pushed from it is over it. */
  private topOverlay(): Overlay | undefined {
    const top = this.overlays[this.overlays.length - 1];
    return top && top.covered === 0 ? top : undefined;
  }

  /** A page pushed while overlays are on screen shows above them; they come back when it closes. */
  private coverOverlays<T>(shown: Promise<T>): Promise<T> {
    if (!this.topOverlay()) return shown;
    const covered = [...this.overlays];
    covered.forEach((o) => (o.covered += 1));
    const uncover = () => covered.forEach((o) => (o.covered -= 1));
    shown.then(uncover, uncover);
    this.coverListener?.(shown);
    return shown;
  }

  /** Goes back to the route when a stack on screen holds it, else pushes it. */
  navigate<T = unknown>(route: AnyRoute): Promise<T | undefined> {
    return this.attempt(() => {
      const existing = this.goBackTo<T>(route.name, route);
      return existing ?? this.push<T>(route);
    });
  }

  /**
   * Navigates by path: relative to the innermost stack on screen whose tree matches it
   * ("editRecord" inside the upload flow), or from the root when it begins with "/".
   */
  navigatePath<T = unknown>(path: string): Promise<T | undefined> {
    return this.attempt(() => {
      const levels = this.readyLevels(path);
      const candidates = path.startsWith('/')
        ? [levels[0]]
        : [...levels].reverse().filter((l) => l.node.kind === 'stack');
      for (const level of candidates) {
        const nodes = matchPath(path, level.node);
        if (!nodes) continue;
        if (nodes.length === 1) {
          const existing = this.goBackTo<T>(nodes[0].name, undefined, level);
          if (existing) return existing;
        }
        return this.pushOnto(level, nodes, undefined);
      }
      throw navigationError(path);
    });
  }

  /** Replaces the top page of the innermost stack on screen that holds the route. */
  replace<T = unknown>(route: AnyRoute): Promise<T | undefined> {
    return this.attempt(() => {
      const holder = this.innermostHolding(this.readyLevels(route.name), route.name);
      if (!holder) throw navigationError(route.name);
      this.checkPage(holder.level, [holder.node], route);
      const { partial, entry } = this.prepare([holder.node], route);
      return this.dispatchAndFollow(
        holder.level,
        StackActions.replace(partial.name, partial.params),
        entry,
        route.name,
        true,
      );
    });
  }

  /**
   * Replaces the whole stack that holds the routes (the innermost on screen holding the
   * first) with them; the last becomes the top page. Pages removed complete with undefined.
   */
  replaceAll(routes: readonly AnyRoute[]): Promise<void> {
    return this.attempt(() => {
      if (routes.length === 0) throw new Error('Failed to navigate to nothing: replaceAll needs a route');
      const holder = this.innermostHolding(this.readyLevels(routes[0].name), routes[0].name);
      if (!holder) throw navigationError(routes[0].name);
      const { level } = holder;
      const prepared = routes.map((route) => {
        const node = level.node.children.find((child) => child.name === route.name);
        if (!node) throw navigationError(route.name);
        this.checkPage(level, [node], route);
        return this.prepare([node], route);
      });
      this.dispatch(
        level.state.key,
        this.resetAction(
          level,
          prepared.map((p) => this.keyed(p)),
        ),
      );
      prepared.forEach(({ partial, entry }) => this.bind(entry, this.keyed({ partial, entry }).key));
      return Promise.resolve();
    });
  }

  /**
   * Pushes the route (resolved as `push` does) and removes the pages below it, top down,
   * until one for which `keep` holds; with none, the route is left alone in its stack.
   */
  pushAndPopUntil<T = unknown>(route: AnyRoute, keep: (page: RouteSnapshot) => boolean): Promise<T | undefined> {
    return this.attempt(() => {
      const levels = this.readyLevels(route.name);
      const holder = this.innermostHolding(levels, route.name);
      const level = holder?.level ?? levels[0];
      const nodes = holder ? [holder.node] : findFirstPath(route.name);
      if (!nodes) throw navigationError(route.name);
      this.checkPage(level, nodes, route);
      const { partial, entry } = this.prepare(nodes, route);
      const routes = level.state.routes;
      let last = routes.length - 1;
      while (last >= 0 && !keep(this.snapshot(routes[last]))) last -= 1;
      const kept = routes.slice(0, last + 1);
      return this.dispatchAndFollow(
        level,
        this.resetAction(level, [...kept, this.keyed({ partial, entry })]),
        entry,
        route.name,
        nodes.length === 1,
      );
    });
  }

  /**
   * Pops the top route with a result: an open dialog or sheet first, else the top page of
   * the innermost stack on screen that has more than one. A page that refuses removal
   * (`usePreventRemove`) stays; React Navigation has no forced removal. Returns whether
   * something was closed.
   */
  pop(result?: unknown): boolean {
    return this.maybePop(result);
  }

  /** As `pop`; the name callers use for "close this if anything can be closed". */
  maybePop(result?: unknown): boolean {
    this.listen();
    const overlay = this.topOverlay();
    if (overlay) {
      if (!overlay.close) return false;
      overlay.close(result);
      return true;
    }
    const level = [...this.levels()].reverse().find((l) => l.node.kind === 'stack' && l.state.routes.length > 1);
    if (!level) return false;
    const top = level.state.routes[level.state.index];
    const entry = this.entryOf(top);
    if (entry) {
      entry.hasResult = true;
      entry.result = result;
    }
    this.dispatch(level.state.key, StackActions.pop());
    const popped = !findState(this.ref.getRootState(), level.state.key)?.routes.some((r) => r.key === top.key);
    if (!popped && entry) {
      entry.hasResult = false;
      entry.result = undefined;
    }
    return popped;
  }

  /** Whether `pop` has something to close. */
  canPop(): boolean {
    this.listen();
    const overlay = this.topOverlay();
    if (overlay) return overlay.close !== undefined;
    return this.levels().some((l) => l.node.kind === 'stack' && l.state.routes.length > 1);
  }

  /**
   * What the system back button does: closes the top dialog or sheet, else goes back in
   * the focused navigator (a tab other than the first goes back to the first). Returns
   * whether anything happened.
   */
  back(): boolean {
    this.listen();
    const overlay = this.topOverlay();
    if (overlay) {
      overlay.close?.();
      return overlay.close !== undefined;
    }
    if (!this.ref.isReady() || !this.ref.canGoBack()) return false;
    this.ref.goBack();
    return true;
  }

  /**
   * Pops the innermost stack on screen that holds a page of that name down to its topmost
   * such page. When no stack holds one, the root stack pops to its first page, as popping
   * until a name that never comes does; returns false then.
   */
  popUntilRouteWithName(name: string): boolean {
    this.listen();
    const levels = this.levels();
    for (const level of [...levels].reverse()) {
      if (level.node.kind !== 'stack') continue;
      const index = level.state.routes.map((r) => r.name).lastIndexOf(name);
      if (index < 0) continue;
      const count = level.state.routes.length - 1 - index;
      if (count > 0) this.dispatch(level.state.key, StackActions.pop(count));
      return true;
    }
    this.popUntilRoot();
    return false;
  }

  /** Pops the root stack back to its first page. */
  popUntilRoot(): void {
    this.listen();
    const root = this.levels()[0];
    if (root && root.state.routes.length > 1) this.dispatch(root.state.key, StackActions.popToTop());
  }

  /** The top route: an open dialog or sheet, else the innermost page on screen. */
  get topRoute(): RouteSnapshot | undefined {
    const overlay = this.topOverlay();
    if (overlay) return { name: overlay.name, pageless: true };
    return this.topPage;
  }

  /** The innermost page on screen, whatever dialog or sheet is open over it. */
  get topPage(): RouteSnapshot | undefined {
    const levels = this.levels();
    const inner = levels[levels.length - 1];
    return inner && this.snapshot(inner.state.routes[inner.state.index]);
  }

  /** The top page of the root stack ("SplashRoute", "DashboardRouter", ...). */
  get rootTopPage(): RouteSnapshot | undefined {
    const root = this.levels()[0];
    return root && this.snapshot(root.state.routes[root.state.index]);
  }

  /** Whether a dialog or sheet is the top route. */
  get topIsPageless(): boolean {
    return this.topOverlay() !== undefined;
  }

  get openOverlays(): readonly string[] {
    return this.overlays.map((o) => o.name);
  }

  /**
   * Called by the overlay host when it shows a dialog or sheet; `close` is how the router
   * closes it (`pop`, `back`), with the result it was popped with.
   */
  overlayOpened(name: string, close?: (result?: unknown) => void): void {
    this.overlays.push({ name, close, covered: 0 });
  }

  /** Called by the overlay host when a dialog or sheet has gone, however it was closed. */
  overlayClosed(name: string): void {
    for (let i = this.overlays.length - 1; i >= 0; i -= 1) {
      if (this.overlays[i].name === name) {
        this.overlays.splice(i, 1);
        return;
      }
    }
  }

  /** The active tab of the dashboard on screen; undefined without one. */
  get activeTabIndex(): number | undefined {
    return this.levels().find((l) => l.node.kind === 'tabs')?.state.index;
  }

  /** Makes the tab at `index` the dashboard's active tab; false without a dashboard or such a tab. */
  setActiveTab(index: number): boolean {
    this.listen();
    const tabs = this.levels().find((l) => l.node.kind === 'tabs');
    const name = tabs?.state.routeNames[index];
    if (!tabs || name === undefined) return false;
    this.dispatch(tabs.state.key, TabActions.jumpTo(name));
    return true;
  }

  /** Values of a page's arguments that stay out of navigation params (actions); for the page builder. */
  heldArgsOf(params: object | undefined): Readonly<Params> | undefined {
    const id = (params as Params | undefined)?.[ROUTE_ID_PARAM];
    return typeof id === 'string' ? this.entries.get(id)?.extras : undefined;
  }

  // --- resolution ---

  private attempt<T>(run: () => Promise<T>): Promise<T> {
    try {
      this.listen();
      return run();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private levels(): Level[] {
    if (!this.ref.isReady()) return [];
    const root = this.ref.getRootState();
    if (!root) return [];
    const levels: Level[] = [{ state: root, node: rootNavigator }];
    for (;;) {
      const current = levels[levels.length - 1];
      const route = current.state.routes[current.state.index];
      const node = current.node.children.find((child) => child.name === route?.name);
      const inner = route?.state as NavigationState | undefined;
      if (!node || node.kind === 'page' || !inner || inner.stale !== false || typeof inner.key !== 'string') break;
      levels.push({ state: inner, node: { name: node.name, kind: node.kind, children: node.children } });
    }
    return levels;
  }

  private readyLevels(name: string): Level[] {
    const levels = this.levels();
    if (levels.length === 0) throw navigationError(name, 'the navigator is not ready');
    return levels;
  }

  /** Step one of resolution: the innermost stack on screen with a direct child of that name. */
  private innermostHolding(levels: Level[], name: string): { level: Level; node: RouteNode } | undefined {
    for (let i = levels.length - 1; i >= 0; i -= 1) {
      const level = levels[i];
      if (level.node.kind !== 'stack') continue;
      const node = level.node.children.find((child) => child.name === name);
      if (node) return { level, node };
    }
    return undefined;
  }

  private checkPage(level: Level, nodes: readonly RouteNode[], route: AnyRoute | undefined): void {
    const leaf = nodes[nodes.length - 1];
    const name = route?.name ?? leaf.name;
    const shown = route?.children?.length
      ? route.children.every((c) => this.pages.canShow(this.childNode(leaf, c)))
      : this.pages.canShow(leaf);
    if (!shown || !level.state.routeNames.includes(nodes[0].name)) {
      throw navigationError(name, 'no page is registered for it');
    }
  }

  private childNode(parent: RouteNode, child: AnyRoute): RouteNode {
    const node = parent.children.find((c) => c.name === child.name);
    if (!node) throw navigationError(child.name, `${parent.name} does not hold it`);
    return node;
  }

  private pushOnto<T>(level: Level, nodes: readonly RouteNode[], route: AnyRoute | undefined): Promise<T | undefined> {
    this.checkPage(level, nodes, route);
    const { partial, entry } = this.prepare(nodes, route);
    const name = route?.name ?? nodes[nodes.length - 1].name;
    return this.coverOverlays(
      this.dispatchAndFollow<T>(
        level,
        StackActions.push(partial.name, partial.params),
        entry,
        name,
        nodes.length === 1,
      ),
    );
  }

  private openEntry(extras?: Readonly<Params>): Entry {
    const id = `r${(this.nextId += 1)}`;
    let resolve: (value: unknown) => void = () => undefined;
    const promise = new Promise<unknown>((r) => {
      resolve = r;
    });
    const entry: Entry = { id, seen: false, hasResult: false, extras, resolve, promise };
    this.entries.set(id, entry);
    return entry;
  }

  /** The route as React Navigation params, nested through the path, and the entry that follows it. */
  private prepare(nodes: readonly RouteNode[], route: AnyRoute | undefined): { partial: PartialRoute; entry: Entry } {
    const leaf = nodes[nodes.length - 1];
    const { params, extras } = splitRouteArgs(leaf.name, route?.args);
    const entry = this.openEntry(extras);
    const leafParams: Params = { ...params, [ROUTE_ID_PARAM]: entry.id };
    if (route?.children?.length) {
      const routes = route.children.map((child) => {
        this.childNode(leaf, child);
        return { name: child.name, params: splitRouteArgs(child.name, child.args).params };
      });
      leafParams.state = { index: routes.length - 1, routes };
    }
    const wrap = (i: number): PartialRoute => {
      const node = nodes[i];
      if (i === nodes.length - 1) return { name: node.name, params: leafParams };
      const inner = wrap(i + 1);
      const first = initialChildOf(node);
      // A stack opened on a deeper page keeps its first page below, so back leads there.
      const routes =
        node.kind === 'stack' && first && first.name !== inner.name ? [{ name: first.name }, inner] : [inner];
      return { name: node.name, params: { state: { index: routes.length - 1, routes } } };
    };
    return { partial: wrap(0), entry };
  }

  /**
   * Dispatches to the level and checks synchronously that its top changed; `isPage` says
   * whether the new top is the page itself or a nested router that will show it.
   */
  private dispatchAndFollow<T>(
    level: Level,
    action: NavigationAction,
    entry: Entry,
    name: string,
    isPage: boolean,
  ): Promise<T | undefined> {
    const before = level.state.routes[level.state.index]?.key;
    const count = level.state.routes.length;
    this.dispatch(level.state.key, action);
    const after = findState(this.ref.getRootState(), level.state.key);
    const top = after?.routes[after.index];
    if (!after || !top || (top.key === before && after.routes.length === count)) {
      this.entries.delete(entry.id);
      throw navigationError(name, 'the navigator did not take it');
    }
    if (isPage) this.bind(entry, top.key);
    else entry.outerKey = top.key;
    return entry.promise as Promise<T | undefined>;
  }

  /** A route given its key up front, for a reset that keeps the stack's own key. */
  private keyed({ partial, entry }: { partial: PartialRoute; entry: Entry }): PartialRoute & { key: string } {
    return { ...partial, key: `${partial.name}-${entry.id}` };
  }

  /**
   * A reset to these routes as a complete state: the stack keeps its key, so it is still
   * found after the reset, and routes kept from before keep theirs.
   */
  private resetAction(
    level: Level,
    routes: readonly { readonly name: string; readonly key?: string }[],
  ): NavigationAction {
    // A complete state is what makes the router take the keys as given.
    const state = { ...level.state, stale: false as const, index: routes.length - 1, routes };
    return CommonActions.reset(state as unknown as NavigationState);
  }

  private bind(entry: Entry, key: string | undefined): void {
    entry.key = key;
    entry.seen = key !== undefined;
  }

  /** Goes back to an existing page of that name in the innermost stack on screen holding one. */
  private goBackTo<T>(name: string, route: AnyRoute | undefined, only?: Level): Promise<T | undefined> | undefined {
    const levels = only ? [only] : [...this.readyLevels(name)].reverse();
    for (const level of levels) {
      if (level.node.kind !== 'stack') continue;
      const index = level.state.routes.map((r) => r.name).lastIndexOf(name);
      if (index < 0) continue;
      const target = level.state.routes[index];
      const count = level.state.routes.length - 1 - index;
      if (count > 0) this.dispatch(level.state.key, StackActions.pop(count));
      if (route?.args) {
        const { params } = splitRouteArgs(route.name, route.args);
        this.dispatch(level.state.key, { ...CommonActions.setParams(params ?? {}), source: target.key });
      }
      let entry = this.entryOf(target);
      if (!entry) {
        entry = this.openEntry();
        this.bind(entry, target.key);
      }
      return entry.promise as Promise<T | undefined>;
    }
    return undefined;
  }

  private entryOf(route: { key: string; params?: object }): Entry | undefined {
    const id = (route.params as Params | undefined)?.[ROUTE_ID_PARAM];
    if (typeof id === 'string' && this.entries.has(id)) return this.entries.get(id);
    for (const entry of this.entries.values()) if (entry.key === route.key) return entry;
    return undefined;
  }

  private snapshot(route: { key: string; name: string; params?: object }): RouteSnapshot {
    return { name: route.name, key: route.key, params: publicParams(route.params), pageless: false };
  }

  private dispatch(target: string, action: NavigationAction): void {
    this.ref.dispatch({ ...action, target });
  }

  // --- following pages until they leave ---

  private listen(): void {
    const current = this.ref.current;
    if (!current || current === this.listenedTo) return;
    this.unlisten?.();
    this.listenedTo = current;
    this.unlisten = current.addListener('state', () => this.settle());
  }

  /** Completes the pushes whose pages have left the navigation state. */
  private settle(): void {
    const ids = new Set<string>();
    const keys = new Set<string>();
    collect(this.ref.getRootState(), ids, keys);
    for (const entry of [...this.entries.values()]) {
      if (ids.has(entry.id) || (entry.key !== undefined && keys.has(entry.key))) {
        entry.seen = true;
        continue;
      }
      // A page pushed inside a new nested router is waited for while that router is there.
      if (!entry.seen && entry.outerKey !== undefined && keys.has(entry.outerKey)) continue;
      this.entries.delete(entry.id);
      entry.resolve(entry.hasResult ? entry.result : undefined);
    }
  }
}
