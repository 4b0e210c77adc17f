import {
  EMPTY_LIST,
  NESTED,
  NO_ARGS,
  optional,
  required,
  withDefault,
  type ArgFields,
  type RouteEntry,
} from './route_fields';
import type {
  CategoryData,
  EpisodeItem,
  InboxItem,
  PageContextAction,
  SeriesInfoItem,
  SeriesItem,
} from './route_models';

/** The app's accent, the default background of the search result pages. */
export const DEFAULT_SEARCH_COLOR = 0xffee4960;

const searchResultFields = {
  bgColor: withDefault(DEFAULT_SEARCH_COLOR),
  catId: withDefault(-1),
  catName: withDefault(''),
  searchKeyword: withDefault(''),
} satisfies ArgFields;

/**
 * Every route of the app by name, with the arguments its page takes: their types, their
 * defaults and which ones a caller must give, in the order of the page's constructor. The
 * route classes, the arguments classes and the page builder are all derived from it; the
 * route tree says where each route stands.
 */
export const routeMap = {
  SplashRoute: NO_ARGS,
  LandingRoute: NO_ARGS,
  DashboardRouter: NESTED,
  LoginRoute: NO_ARGS,
  AccountSettingRoute: NO_ARGS,
  SignupRoute: NO_ARGS,
  WebViewRoute: { url: withDefault(''), title: withDefault('') },
  SelectThemeModeRoute: NO_ARGS,
  VerificationCodeRoute: {
    coolDownSecond: withDefault(120),
    remainSecond: withDefault(120),
    loginId: withDefault(''),
    isPodcaster: withDefault(false),
  },
  ResultRoute: {
    title: optional<string>(),
    desc: optional<string>(),
    appBtnTitle: optional<string>(),
    // An action, not data: see `NON_SERIALISABLE_ARGS`.
    resultCallbackFunc: optional<PageContextAction>(),
  },
  ForgetPasswordRoute: { isPodcaster: withDefault(false) },
  ResetPasswordRoute: NO_ARGS,
  ChangePasswordRoute: NO_ARGS,
  EditProfileRoute: NO_ARGS,
  DeleteAccountRoute: NO_ARGS,
  SearchDetailRoute: NO_ARGS,
  SearchResultAllRoute: searchResultFields,
  PodcasterSettingRoute: NO_ARGS,
  PodcasterEditProfileRoute: NO_ARGS,
  PodcasterRecordUploadRouter: NESTED,
  LoginPodcasterRoute: NO_ARGS,
  // None opens the form for a new series.
  PodcasterAddSeriesRoute: { item: optional<SeriesInfoItem>() },
  // `episodeItem` must be given, as null for a new episode.
  InputDetailsRoute: { episodeItem: required<EpisodeItem | null>(), isUpdate: required<boolean>() },
  ChangePodcasterPasswordRoute: NO_ARGS,
  PodcasterAddBubbleRouter: NESTED,
  PodcasterComplaintBubbleRoute: { storyCode: withDefault(''), msgId: withDefault('') },
  PodcasterEditBubbleRoute: {
    audio: withDefault(''),
    storyCode: withDefault(''),
    bubbleImage: withDefault(''),
    caption: withDefault(''),
    hasImage: withDefault(false),
    isExpired: withDefault(false),
    dateCreated: withDefault(''),
    expiredDate: withDefault(''),
  },
  NotificationRoute: NO_ARGS,
  NotificationDetailRoute: { inboxItem: required<InboxItem>() },
  ChannelRouter: NESTED,
  LibraryRouter: NESTED,
  FeaturesRouter: NESTED,
  SearchRouter: NESTED,
  PodcasterHomeRouter: NESTED,
  PodcasterSeriesRouter: NESTED,
  PodcasterRecordRoute: NO_ARGS,
  PodcasterBubbleRoute: NO_ARGS,
  PodcasterAnalyticRoute: NO_ARGS,
  ChannelRoute: NO_ARGS,
  EpisodeDetailsRoute: { episodeCode: withDefault(''), seriesCode: withDefault('') },
  // The series code.
  SeriesDetailRoute: { seriesId: required<string>() },
  AllEpisodeRoute: { seriesItem: required<SeriesItem>() },
  // The podcaster's code.
  PodcasterDetailsRoute: { channel: withDefault('') },
  NewReleaseEpisodeRoute: NO_ARGS,
  PodcastQuickLinkRoute: { currentIndex: withDefault(0) },
  PodcasterSeriesAllRoute: { seriesList: withDefault<readonly SeriesItem[]>(EMPTY_LIST) },
  StoryListRoute: NO_ARGS,
  ThemeDetailRoute: { code: required<string>(), title: required<string>() },
  CoreDetailRoute: {
    title: required<string>(),
    tagList: withDefault<readonly CategoryData[]>(EMPTY_LIST),
    catId: required<number>(),
    color: required<number>(),
  },
  LibraryRoute: NO_ARGS,
  PodcasterFollowAllRoute: NO_ARGS,
  NewEpisodeFollowAllRoute: NO_ARGS,
  SeriesFollowAllRoute: NO_ARGS,
  FeaturedRoute: NO_ARGS,
  PopularPodcasterRouter: NESTED,
  PopularPodcastersRoute: NO_ARGS,
  PopularSeriesRoute: NO_ARGS,
  WeeklyTopDetailRoute: NO_ARGS,
  SearchRoute: NO_ARGS,
  SearchResultRoute: searchResultFields,
  PodcasterMainRoute: NO_ARGS,
  PodcasterEpisodeDetailRoute: { episodeCode: optional<string>() },
  PodcasterSeriesRoute: NO_ARGS,
  PodcasterSeriesDetailsRoute: { seriesCode: required<string>() },
  PodcasterRecordUploadRoute: NO_ARGS,
  // The recording's local file.
  PodcasterEditAudioRoute: { path: withDefault('') },
  BgmRoute: NO_ARGS,
  SelectSeriesRoute: NO_ARGS,
  PreviewRecordRoute: NO_ARGS,
  PodcasterAddBubbleRoute: NO_ARGS,
  // The bubble's local audio file.
  PodcasterAddCaptionBubbleRoute: { path: withDefault('') },
} satisfies Readonly<Record<string, RouteEntry>>;

type RouteMap = typeof routeMap;

export type RouteName = keyof RouteMap;

/** Routes whose pages take values. */
export type ArgsRouteName = { [N in RouteName]: RouteMap[N] extends ArgFields ? N : never }[RouteName];

/** Nested routers: the dashboard and the stacks inside it or beside it. */
export type NestedRouterName = { [N in RouteName]: RouteMap[N] extends typeof NESTED ? N : never }[RouteName];

/** The argument fields of a route whose page takes values. */
export type FieldsOfRoute<N extends ArgsRouteName> = RouteMap[N] extends ArgFields ? RouteMap[N] : never;

export const routeNames = Object.freeze(Object.keys(routeMap)) as readonly RouteName[];

/** The argument fields of the route, or none when its page takes no values. */
export function fieldsOfRoute(name: RouteName): ArgFields | undefined {
  const entry: RouteEntry = routeMap[name];
  return typeof entry === 'string' ? undefined : entry;
}

export function isNestedRouter(name: RouteName): boolean {
  return routeMap[name] === NESTED;
}
