import type { InitParams } from './route_fields';
import { isNestedRouter, routeNames } from './route_map';
import {
  routeArgsClasses,
  type ArgsOf,
  type ArgsRouteName,
  type NestedRouterName,
  type RouteArgsInit,
  type RouteName,
} from './route_args';
import { routePathOf } from './route_tree';

const NO_PARAMS: Readonly<Record<string, string>> = Object.freeze({});

/**
 * A route object: what callers build to navigate. Its name is its class name, which the
 * router uses to find the route; path and query parameters are always empty in this app.
 * Immutable once built.
 */
export abstract class AppRoute<N extends RouteName = RouteName> {
  readonly name: N;
  readonly args: ArgsOf<N>;
  /** Routes to open inside a nested router, in place of its first page. */
  readonly children?: readonly AnyRoute[];
  readonly pathParams = NO_PARAMS;
  readonly queryParams = NO_PARAMS;
  readonly fragment = '';

  protected constructor(name: N, args: ArgsOf<N>, children?: readonly AnyRoute[]) {
    this.name = name;
    this.args = args;
    if (children) this.children = Object.freeze([...children]);
    Object.freeze(this);
  }

  /** The path segment of the route's first entry in the route tree, depth first. */
  get path(): string {
    return routePathOf(this.name);
  }

  toString(): string {
    return this.args ? `${this.name}(${String(this.args)})` : this.name;
  }
}

export type AnyRoute = AppRoute<RouteName>;

/** What a nested router is built with: routes to open inside it, in place of its first page. */
export interface RouterInit {
  children?: readonly AnyRoute[];
}

/** A route's constructor parameters: a nested router's children, a page's arguments, or nothing. */
export type RouteInitParams<N extends RouteName> = N extends NestedRouterName
  ? [init?: RouterInit]
  : N extends ArgsRouteName
    ? InitParams<RouteArgsInit<N>>
    : [];

/** The class of route `N`, named after it: `new SeriesDetailRoute({ seriesId })`. */
export type RouteClass<N extends RouteName> = new (...init: RouteInitParams<N>) => AppRoute<N>;

type Init = Readonly<Record<string, unknown>>;

function routeClass(name: RouteName): RouteClass<RouteName> {
  // Arguments classes take their fields by name as their only constructor argument.
  const Args = routeArgsClasses[name] as unknown as (new (init?: Init) => ArgsOf<RouteName>) | undefined;
  const nested = isNestedRouter(name);
  const cls = class extends AppRoute {
    constructor(init?: Init) {
      super(name, Args ? new Args(init) : undefined, nested ? (init as RouterInit | undefined)?.children : undefined);
    }
  };
  Object.defineProperty(cls, 'name', { value: name });
  // The init each class takes depends on its name; `RouteClass` types it per route.
  return cls as unknown as RouteClass<RouteName>;
}

function buildRouteClasses(): { readonly [N in RouteName]: RouteClass<N> } {
  const classes: Partial<Record<RouteName, RouteClass<RouteName>>> = {};
  for (const name of routeNames) classes[name] = routeClass(name);
  // Each class was built for its own name, with its own arguments class, which is what `RouteClass` describes.
  return Object.freeze(classes) as unknown as { readonly [N in RouteName]: RouteClass<N> };
}

/** The class of every route, by name. */
export const routeClasses = buildRouteClasses();

export const {
  SplashRoute,
  LandingRoute,
  DashboardRouter,
  LoginRoute,
  AccountSettingRoute,
  SignupRoute,
  WebViewRoute,
  SelectThemeModeRoute,
  VerificationCodeRoute,
  ResultRoute,
  ForgetPasswordRoute,
  ResetPasswordRoute,
  ChangePasswordRoute,
  EditProfileRoute,
  DeleteAccountRoute,
  SearchDetailRoute,
  SearchResultAllRoute,
  PodcasterSettingRoute,
  PodcasterEditProfileRoute,
  PodcasterRecordUploadRouter,
  LoginPodcasterRoute,
  PodcasterAddSeriesRoute,
  InputDetailsRoute,
  ChangePodcasterPasswordRoute,
  PodcasterAddBubbleRouter,
  PodcasterComplaintBubbleRoute,
  PodcasterEditBubbleRoute,
  NotificationRoute,
  NotificationDetailRoute,
  ChannelRouter,
  LibraryRouter,
  FeaturesRouter,
  SearchRouter,
  PodcasterHomeRouter,
  PodcasterSeriesRouter,
  PodcasterRecordRoute,
  PodcasterBubbleRoute,
  PodcasterAnalyticRoute,
  ChannelRoute,
  EpisodeDetailsRoute,
  SeriesDetailRoute,
  AllEpisodeRoute,
  PodcasterDetailsRoute,
  NewReleaseEpisodeRoute,
  PodcastQuickLinkRoute,
  PodcasterSeriesAllRoute,
  StoryListRoute,
  ThemeDetailRoute,
  CoreDetailRoute,
  LibraryRoute,
  PodcasterFollowAllRoute,
  NewEpisodeFollowAllRoute,
  SeriesFollowAllRoute,
  FeaturedRoute,
  PopularPodcasterRouter,
  PopularPodcastersRoute,
  PopularSeriesRoute,
  WeeklyTopDetailRoute,
  SearchRoute,
  SearchResultRoute,
  PodcasterMainRoute,
  PodcasterEpisodeDetailRoute,
  PodcasterSeriesRoute,
  PodcasterSeriesDetailsRoute,
  PodcasterRecordUploadRoute,
  PodcasterEditAudioRoute,
  BgmRoute,
  SelectSeriesRoute,
  PreviewRecordRoute,
  PodcasterAddBubbleRoute,
  PodcasterAddCaptionBubbleRoute,
} = routeClasses;
