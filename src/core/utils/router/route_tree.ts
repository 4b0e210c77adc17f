import { routeArgsClasses, type RouteArgsClass, type RouteName } from './route_args';

/** How a page comes in: a fade, a slide from the right edge, or the platform's own transition. */
export type RouteTransition = 'fade' | 'slideFromRight' | 'platform';

/**
 * `page`: shows one registered page. `stack`: a nested router with a stack of its own
 * children. `tabs`: the dashboard, whose registered page shows its children as tabs.
 */
export type RouteNodeKind = 'page' | 'stack' | 'tabs';

export interface RouteNode {
  readonly name: RouteName;
  /** A root path begins with "/"; a child path is relative to its parent; "" is a nested router's first page. */
  readonly path: string;
  readonly kind: RouteNodeKind;
  readonly transition: RouteTransition;
  /** The arguments class (with its defaults) that the page is built with, when the page takes values. */
  readonly args?: RouteArgsClass;
  readonly children: readonly RouteNode[];
}

/** A router level: the root stack, the dashboard's tabs or a nested stack. */
export interface NavigatorNode {
  readonly name?: RouteName;
  readonly kind: 'stack' | 'tabs';
  readonly children: readonly RouteNode[];
}

function node(
  name: RouteName,
  path: string,
  kind: RouteNodeKind,
  transition: RouteTransition,
  children: readonly RouteNode[],
): RouteNode {
  const args = routeArgsClasses[name];
  return Object.freeze({
    name,
    path,
    kind,
    transition,
    children: Object.freeze([...children]),
    ...(args ? { args } : {}),
  });
}

const page = (name: RouteName, path: string, transition: RouteTransition = 'platform') =>
  node(name, path, 'page', transition, []);
const stack = (
  name: RouteName,
  path: string,
  children: readonly RouteNode[],
  transition: RouteTransition = 'platform',
) => node(name, path, 'stack', transition, children);

// The dashboard's tabs, in table order.
const channelTab = stack('ChannelRouter', 'channel', [
  page('ChannelRoute', ''),
  page('EpisodeDetailsRoute', 'episodeDetails'),
  page('SeriesDetailRoute', 'seriesDetails'),
  page('AllEpisodeRoute', 'allEpisode'),
  page('PodcasterDetailsRoute', 'podcasterDetails'),
  page('NewReleaseEpisodeRoute', 'newReleaseEpisode'),
  page('PodcastQuickLinkRoute', 'podcastQuickLink'),
  page('PodcasterSeriesAllRoute', 'podcasterSeriesAll'),
  page('StoryListRoute', 'storyAll'),
  page('ThemeDetailRoute', 'themeDetail'),
  page('CoreDetailRoute', 'coreDetail'),
]);

const libraryTab = stack('LibraryRouter', 'library', [
  page('LibraryRoute', ''),
  page('EpisodeDetailsRoute', 'episodeDetails'),
  page('PodcasterDetailsRoute', 'podcasterDetails'),
  page('SeriesDetailRoute', 'seriesDetails'),
  page('PodcasterFollowAllRoute', 'podcasterFollowAll'),
  page('NewEpisodeFollowAllRoute', 'newEpisodeFollowAll'),
  page('SeriesFollowAllRoute', 'seriesFollowAll'),
  page('PodcasterSeriesAllRoute', 'podcasterSeriesAll'),
  page('AllEpisodeRoute', 'allEpisode'),
]);

const featuresTab = stack('FeaturesRouter', 'features', [
  page('FeaturedRoute', ''),
  page('PodcasterDetailsRoute', 'podcasterDetails'),
  page('SeriesDetailRoute', 'seriesDetails'),
  page('EpisodeDetailsRoute', 'episodeDetails'),
  stack('PopularPodcasterRouter', 'popularPodcasters', [page('PopularPodcastersRoute', '')]),
  page('PopularSeriesRoute', 'popularSeries'),
  page('PodcasterSeriesAllRoute', 'podcasterSeriesAll'),
  page('AllEpisodeRoute', 'allEpisode'),
  page('WeeklyTopDetailRoute', 'weeklyTopDetail'),
  page('ThemeDetailRoute', 'themeDetail'),
]);

const searchTab = stack('SearchRouter', 'search', [
  page('SearchRoute', ''),
  page('PodcasterDetailsRoute', 'podcasterDetails'),
  page('SeriesDetailRoute', 'seriesDetails'),
  page('SearchResultRoute', 'searchResult'),
  page('EpisodeDetailsRoute', 'episodeDetails'),
  page('PodcasterSeriesAllRoute', 'podcasterSeriesAll'),
  page('AllEpisodeRoute', 'allEpisode'),
]);

const podcasterHomeTab = stack('PodcasterHomeRouter', 'podcasterHome', [
  page('PodcasterMainRoute', ''),
  page('PodcasterEpisodeDetailRoute', 'episodeInfoDetails'),
]);

const podcasterSeriesTab = stack('PodcasterSeriesRouter', 'podcasterSeries', [
  page('PodcasterSeriesRoute', ''),
  page('PodcasterSeriesDetailsRoute', 'podcasterSeriesDetails'),
  page('PodcasterEpisodeDetailRoute', 'episodeInfoDetails'),
]);

const podcasterRecordTab = page('PodcasterRecordRoute', 'podcasterRecord');
const podcasterBubbleTab = page('PodcasterBubbleRoute', 'podcasterBubble');
const podcasterAnalyticTab = page('PodcasterAnalyticRoute', 'podcasterAnalytic');

const dashboard = node('DashboardRouter', '/', 'tabs', 'fade', [
  channelTab,
  libraryTab,
  featuresTab,
  searchTab,
  podcasterHomeTab,
  podcasterSeriesTab,
  podcasterRecordTab,
  podcasterBubbleTab,
  podcasterAnalyticTab,
]);

/** The root stack's routes, in table order. */
export const rootRoutes: readonly RouteNode[] = Object.freeze([
  page('SplashRoute', '/splash', 'fade'),
  page('LandingRoute', '/landing', 'fade'),
  dashboard,
  page('LoginRoute', '/login', 'fade'),
  page('AccountSettingRoute', '/accountSetting'),
  page('SignupRoute', '/signUp'),
  page('WebViewRoute', '/webView'),
  page('SelectThemeModeRoute', '/selectThemeMode'),
  page('VerificationCodeRoute', '/verificationCode'),
  page('ResultRoute', '/result'),
  page('ForgetPasswordRoute', '/forgetPassword'),
  page('ResetPasswordRoute', '/resetPassword'),
  page('ChangePasswordRoute', '/changePassword'),
  page('EditProfileRoute', '/editProfile'),
  page('DeleteAccountRoute', '/deleteAccount'),
  page('SearchDetailRoute', '/searchDetail'),
  page('SearchResultAllRoute', '/searchResultAll'),
  page('PodcasterSettingRoute', '/podcasterSetting'),
  page('PodcasterEditProfileRoute', '/podcasterEditProfile'),
  stack(
    'PodcasterRecordUploadRouter',
    '/uploadRecord',
    [
      page('PodcasterRecordUploadRoute', 'uploadRecord'),
      page('PodcasterEditAudioRoute', 'editRecord'),
      page('BgmRoute', 'bgmList'),
      page('InputDetailsRoute', 'inputDetails', 'fade'),
      page('SelectSeriesRoute', 'selectSeries'),
      page('PreviewRecordRoute', 'previewRecord'),
    ],
    'slideFromRight',
  ),
  page('LoginPodcasterRoute', '/loginPodcaster', 'fade'),
  page('PodcasterAddSeriesRoute', '/addSeries'),
  // Editing a published episode; the upload flow has its own entry for the same route.
  page('InputDetailsRoute', '/editEpisode'),
  page('ChangePodcasterPasswordRoute', '/changePodcasterPassword'),
  stack('PodcasterAddBubbleRouter', '/addNewBubble', [
    page('PodcasterAddBubbleRoute', ''),
    page('PodcasterAddCaptionBubbleRoute', 'addCaptionBubble'),
  ]),
  page('PodcasterComplaintBubbleRoute', '/complaintBubble'),
  page('PodcasterEditBubbleRoute', '/updateBubble'),
  page('NotificationRoute', '/notifications'),
  page('NotificationDetailRoute', '/notificationDetails'),
]);

/** The root router itself: a stack of the root routes. */
export const rootNavigator: NavigatorNode = Object.freeze({ kind: 'stack', children: rootRoutes });

export type DashboardMode = 'listener' | 'podcaster';

/**
 * The tabs the dashboard shows in each mode, in tab order. The podcaster's second tab is
 * named by its first page, `PodcasterSeriesRoute`, and resolves to the series stack that
 * starts with it.
 */
export const dashboardTabs: Readonly<Record<DashboardMode, readonly RouteNode[]>> = Object.freeze({
  listener: Object.freeze([channelTab, libraryTab, featuresTab, searchTab]),
  podcaster: Object.freeze([
    podcasterHomeTab,
    podcasterSeriesTab,
    podcasterRecordTab,
    podcasterBubbleTab,
    podcasterAnalyticTab,
  ]),
});

export const dashboardNode: RouteNode = dashboard;

/** The page a nested router shows first: its "" child, else its first child. */
export function initialChildOf(parent: NavigatorNode | RouteNode): RouteNode | undefined {
  return parent.children.find((child) => child.path === '') ?? parent.children[0];
}

/** The first path (parents included) that ends in a route of that name, depth first in table order. */
export function findFirstPath(name: string, from: NavigatorNode | RouteNode = rootNavigator): RouteNode[] | undefined {
  for (const child of from.children) {
    if (child.name === name) return [child];
    const below = findFirstPath(name, child);
    if (below) return [child, ...below];
  }
  return undefined;
}

/** Every route name the tree holds, each once, in depth-first table order. */
export function allRouteNames(from: NavigatorNode | RouteNode = rootNavigator): RouteName[] {
  const seen = new Set<RouteName>();
  const visit = (parent: NavigatorNode | RouteNode) => {
    for (const child of parent.children) {
      seen.add(child.name);
      visit(child);
    }
  };
  visit(from);
  return [...seen];
}

/** The first node of that name, depth first in table order. */
export function findNode(name: string): RouteNode | undefined {
  const path = findFirstPath(name);
  return path?.[path.length - 1];
}

/** The path segment of the route's first entry in depth-first table order. */
export function routePathOf(name: RouteName): string {
  return findNode(name)?.path ?? '';
}

/**
 * The nodes a path names, starting below `from`. Segments are separated by "/"; a "" child
 * matches without consuming a segment, so "/" is the dashboard and "/channel" its home tab.
 */
export function matchPath(path: string, from: NavigatorNode | RouteNode = rootNavigator): RouteNode[] | undefined {
  const segments = path.split('/').filter((segment) => segment !== '');
  const match = (parent: NavigatorNode | RouteNode, rest: string[]): RouteNode[] | undefined => {
    for (const child of parent.children) {
      const segment = child.path.replace(/^\//, '');
      if (segment === '') {
        if (rest.length === 0) return [child];
        const below = match(child, rest);
        if (below) return [child, ...below];
      } else if (segment === rest[0]) {
        if (rest.length === 1) return [child];
        const below = match(child, rest.slice(1));
        if (below) return [child, ...below];
      }
    }
    return undefined;
  };
  return match(from, segments);
}
