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

function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (typeof value === 'function') return 'Closure';
  return String(value);
}

/**
 * Base of every arguments class. Fields are own properties in the order of the page's
 * constructor, after `key`, so the text form can list them without a per-class table.
 */
export abstract class RouteArgs {
  /** A view key; no caller sets it. */
  readonly key?: string;

  protected constructor(key: string | undefined) {
    this.key = key;
  }

  toString(): string {
    const typeName = (this.constructor as unknown as { typeName: string }).typeName;
    const rest = Object.entries(this)
      .filter(([field]) => field !== 'key')
      .map(([field, value]) => `, ${field}: ${show(value)}`)
      .join('');
    return `${typeName}{key: ${show(this.key)}${rest}}`;
  }
}

/** An arguments class as the page builder sees it: its name and the fields callers must give. */
export interface RouteArgsClass {
  readonly typeName: string;
  /** Fields without a default; building the page fails when one is missing. */
  readonly required: readonly string[];
  readonly prototype: RouteArgs;
}

export class WebViewRouteArgs extends RouteArgs {
  static readonly typeName = 'WebViewRouteArgs';
  static readonly required: readonly string[] = [];
  readonly url: string;
  readonly title: string;
  constructor({ key, url = '', title = '' }: { key?: string; url?: string; title?: string } = {}) {
    super(key);
    this.url = url;
    this.title = title;
    Object.freeze(this);
  }
}

export class VerificationCodeRouteArgs extends RouteArgs {
  static readonly typeName = 'VerificationCodeRouteArgs';
  static readonly required: readonly string[] = [];
  readonly coolDownSecond: number;
  readonly remainSecond: number;
  readonly loginId: string;
  readonly isPodcaster: boolean;
  constructor({
    key,
    coolDownSecond = 120,
    remainSecond = 120,
    loginId = '',
    isPodcaster = false,
  }: { key?: string; coolDownSecond?: number; remainSecond?: number; loginId?: string; isPodcaster?: boolean } = {}) {
    super(key);
    this.coolDownSecond = coolDownSecond;
    this.remainSecond = remainSecond;
    this.loginId = loginId;
    this.isPodcaster = isPodcaster;
    Object.freeze(this);
  }
}

/** Carries an action: see `NON_SERIALISABLE_ARGS`. */
export class ResultRouteArgs extends RouteArgs {
  static readonly typeName = 'ResultRouteArgs';
  static readonly required: readonly string[] = [];
  readonly title?: string;
  readonly desc?: string;
  readonly appBtnTitle?: string;
  readonly resultCallbackFunc?: PageContextAction;
  constructor({
    key,
    title,
    desc,
    appBtnTitle,
    resultCallbackFunc,
  }: {
    key?: string;
    title?: string;
    desc?: string;
    appBtnTitle?: string;
    resultCallbackFunc?: PageContextAction;
  } = {}) {
    super(key);
    this.title = title;
    this.desc = desc;
    this.appBtnTitle = appBtnTitle;
    this.resultCallbackFunc = resultCallbackFunc;
    Object.freeze(this);
  }
}

export class ForgetPasswordRouteArgs extends RouteArgs {
  static readonly typeName = 'ForgetPasswordRouteArgs';
  static readonly required: readonly string[] = [];
  readonly isPodcaster: boolean;
  constructor({ key, isPodcaster = false }: { key?: string; isPodcaster?: boolean } = {}) {
    super(key);
    this.isPodcaster = isPodcaster;
    Object.freeze(this);
  }
}

interface SearchResultInit {
  key?: string;
  bgColor?: number;
  catId?: number;
  catName?: string;
  searchKeyword?: string;
}

export class SearchResultAllRouteArgs extends RouteArgs {
  static readonly typeName = 'SearchResultAllRouteArgs';
  static readonly required: readonly string[] = [];
  readonly bgColor: number;
  readonly catId: number;
  readonly catName: string;
  readonly searchKeyword: string;
  constructor({
    key,
    bgColor = DEFAULT_SEARCH_COLOR,
    catId = -1,
    catName = '',
    searchKeyword = '',
  }: SearchResultInit = {}) {
    super(key);
    this.bgColor = bgColor;
    this.catId = catId;
    this.catName = catName;
    this.searchKeyword = searchKeyword;
    Object.freeze(this);
  }
}

export class SearchResultRouteArgs extends RouteArgs {
  static readonly typeName = 'SearchResultRouteArgs';
  static readonly required: readonly string[] = [];
  readonly bgColor: number;
  readonly catId: number;
  readonly catName: string;
  readonly searchKeyword: string;
  constructor({
    key,
    bgColor = DEFAULT_SEARCH_COLOR,
    catId = -1,
    catName = '',
    searchKeyword = '',
  }: SearchResultInit = {}) {
    super(key);
    this.bgColor = bgColor;
    this.catId = catId;
    this.catName = catName;
    this.searchKeyword = searchKeyword;
    Object.freeze(this);
  }
}

export class CoreDetailRouteArgs extends RouteArgs {
  static readonly typeName = 'CoreDetailRouteArgs';
  static readonly required: readonly string[] = ['title', 'catId', 'color'];
  readonly title: string;
  readonly tagList: readonly CategoryData[];
  readonly catId: number;
  readonly color: number;
  constructor({
    key,
    title,
    tagList = [],
    catId,
    color,
  }: {
    key?: string;
    title: string;
    tagList?: readonly CategoryData[];
    catId: number;
    color: number;
  }) {
    super(key);
    this.title = title;
    this.tagList = tagList;
    this.catId = catId;
    this.color = color;
    Object.freeze(this);
  }
}

export class ThemeDetailRouteArgs extends RouteArgs {
  static readonly typeName = 'ThemeDetailRouteArgs';
  static readonly required: readonly string[] = ['code', 'title'];
  readonly code: string;
  readonly title: string;
  constructor({ key, code, title }: { key?: string; code: string; title: string }) {
    super(key);
    this.code = code;
    this.title = title;
    Object.freeze(this);
  }
}

export class PodcastQuickLinkRouteArgs extends RouteArgs {
  static readonly typeName = 'PodcastQuickLinkRouteArgs';
  static readonly required: readonly string[] = [];
  readonly currentIndex: number;
  constructor({ key, currentIndex = 0 }: { key?: string; currentIndex?: number } = {}) {
    super(key);
    this.currentIndex = currentIndex;
    Object.freeze(this);
  }
}

export class PodcasterSeriesAllRouteArgs extends RouteArgs {
  static readonly typeName = 'PodcasterSeriesAllRouteArgs';
  static readonly required: readonly string[] = [];
  readonly seriesList: readonly SeriesItem[];
  constructor({ key, seriesList = [] }: { key?: string; seriesList?: readonly SeriesItem[] } = {}) {
    super(key);
    this.seriesList = seriesList;
    Object.freeze(this);
  }
}

export class PodcasterDetailsRouteArgs extends RouteArgs {
  static readonly typeName = 'PodcasterDetailsRouteArgs';
  static readonly required: readonly string[] = [];
  /** The podcaster's code. */
  readonly channel: string;
  constructor({ key, channel = '' }: { key?: string; channel?: string } = {}) {
    super(key);
    this.channel = channel;
    Object.freeze(this);
  }
}

export class AllEpisodeRouteArgs extends RouteArgs {
  static readonly typeName = 'AllEpisodeRouteArgs';
  static readonly required: readonly string[] = ['seriesItem'];
  readonly seriesItem: SeriesItem;
  constructor({ key, seriesItem }: { key?: string; seriesItem: SeriesItem }) {
    super(key);
    this.seriesItem = seriesItem;
    Object.freeze(this);
  }
}

export class SeriesDetailRouteArgs extends RouteArgs {
  static readonly typeName = 'SeriesDetailRouteArgs';
  static readonly required: readonly string[] = ['seriesId'];
  /** The series code. */
  readonly seriesId: string;
  constructor({ key, seriesId }: { key?: string; seriesId: string }) {
    super(key);
    this.seriesId = seriesId;
    Object.freeze(this);
  }
}

export class EpisodeDetailsRouteArgs extends RouteArgs {
  static readonly typeName = 'EpisodeDetailsRouteArgs';
  static readonly required: readonly string[] = [];
  readonly episodeCode: string;
  readonly seriesCode: string;
  constructor({
    key,
    episodeCode = '',
    seriesCode = '',
  }: { key?: string; episodeCode?: string; seriesCode?: string } = {}) {
    super(key);
    this.episodeCode = episodeCode;
    this.seriesCode = seriesCode;
    Object.freeze(this);
  }
}

export class PodcasterEpisodeDetailRouteArgs extends RouteArgs {
  static readonly typeName = 'PodcasterEpisodeDetailRouteArgs';
  static readonly required: readonly string[] = [];
  readonly episodeCode?: string;
  constructor({ key, episodeCode }: { key?: string; episodeCode?: string } = {}) {
    super(key);
    this.episodeCode = episodeCode;
    Object.freeze(this);
  }
}

export class PodcasterSeriesDetailsRouteArgs extends RouteArgs {
  static readonly typeName = 'PodcasterSeriesDetailsRouteArgs';
  static readonly required: readonly string[] = ['seriesCode'];
  readonly seriesCode: string;
  constructor({ key, seriesCode }: { key?: string; seriesCode: string }) {
    super(key);
    this.seriesCode = seriesCode;
    Object.freeze(this);
  }
}

export class PodcasterEditAudioRouteArgs extends RouteArgs {
  static readonly typeName = 'PodcasterEditAudioRouteArgs';
  static readonly required: readonly string[] = [];
  /** The recording's local file. */
  readonly path: string;
  constructor({ key, path = '' }: { key?: string; path?: string } = {}) {
    super(key);
    this.path = path;
    Object.freeze(this);
  }
}

export class InputDetailsRouteArgs extends RouteArgs {
  static readonly typeName = 'InputDetailsRouteArgs';
  static readonly required: readonly string[] = ['episodeItem', 'isUpdate'];
  /** Must be given; null for a new episode. */
  readonly episodeItem: EpisodeItem | null;
  readonly isUpdate: boolean;
  constructor({ key, episodeItem, isUpdate }: { key?: string; episodeItem: EpisodeItem | null; isUpdate: boolean }) {
    super(key);
    this.episodeItem = episodeItem;
    this.isUpdate = isUpdate;
    Object.freeze(this);
  }
}

export class PodcasterAddSeriesRouteArgs extends RouteArgs {
  static readonly typeName = 'PodcasterAddSeriesRouteArgs';
  static readonly required: readonly string[] = [];
  /** None opens the form for a new series. */
  readonly item?: SeriesInfoItem;
  constructor({ key, item }: { key?: string; item?: SeriesInfoItem } = {}) {
    super(key);
    this.item = item;
    Object.freeze(this);
  }
}

export class PodcasterAddCaptionBubbleRouteArgs extends RouteArgs {
  static readonly typeName = 'PodcasterAddCaptionBubbleRouteArgs';
  static readonly required: readonly string[] = [];
  /** The bubble's local audio file. */
  readonly path: string;
  constructor({ key, path = '' }: { key?: string; path?: string } = {}) {
    super(key);
    this.path = path;
    Object.freeze(this);
  }
}

export class PodcasterComplaintBubbleRouteArgs extends RouteArgs {
  static readonly typeName = 'PodcasterComplaintBubbleRouteArgs';
  static readonly required: readonly string[] = [];
  readonly storyCode: string;
  readonly msgId: string;
  constructor({ key, storyCode = '', msgId = '' }: { key?: string; storyCode?: string; msgId?: string } = {}) {
    super(key);
    this.storyCode = storyCode;
    this.msgId = msgId;
    Object.freeze(this);
  }
}

export class PodcasterEditBubbleRouteArgs extends RouteArgs {
  static readonly typeName = 'PodcasterEditBubbleRouteArgs';
  static readonly required: readonly string[] = [];
  readonly audio: string;
  readonly storyCode: string;
  readonly bubbleImage: string;
  readonly caption: string;
  readonly hasImage: boolean;
  readonly isExpired: boolean;
  readonly dateCreated: string;
  readonly expiredDate: string;
  constructor({
    key,
    audio = '',
    storyCode = '',
    bubbleImage = '',
    caption = '',
    hasImage = false,
    isExpired = false,
    dateCreated = '',
    expiredDate = '',
  }: {
    key?: string;
    audio?: string;
    storyCode?: string;
    bubbleImage?: string;
    caption?: string;
    hasImage?: boolean;
    isExpired?: boolean;
    dateCreated?: string;
    expiredDate?: string;
  } = {}) {
    super(key);
    this.audio = audio;
    this.storyCode = storyCode;
    this.bubbleImage = bubbleImage;
    this.caption = caption;
    this.hasImage = hasImage;
    this.isExpired = isExpired;
    this.dateCreated = dateCreated;
    this.expiredDate = expiredDate;
    Object.freeze(this);
  }
}

export class NotificationDetailRouteArgs extends RouteArgs {
  static readonly typeName = 'NotificationDetailRouteArgs';
  static readonly required: readonly string[] = ['inboxItem'];
  readonly inboxItem: InboxItem;
  constructor({ key, inboxItem }: { key?: string; inboxItem: InboxItem }) {
    super(key);
    this.inboxItem = inboxItem;
    Object.freeze(this);
  }
}

/** Every route name with its arguments class; `undefined` for routes whose page takes no values. */
export interface RouteArgsMap {
  SplashRoute: undefined;
  LandingRoute: undefined;
  DashboardRouter: undefined;
  LoginRoute: undefined;
  AccountSettingRoute: undefined;
  SignupRoute: undefined;
  WebViewRoute: WebViewRouteArgs;
  SelectThemeModeRoute: undefined;
  VerificationCodeRoute: VerificationCodeRouteArgs;
  ResultRoute: ResultRouteArgs;
  ForgetPasswordRoute: ForgetPasswordRouteArgs;
  ResetPasswordRoute: undefined;
  ChangePasswordRoute: undefined;
  EditProfileRoute: undefined;
  DeleteAccountRoute: undefined;
  SearchDetailRoute: undefined;
  SearchResultAllRoute: SearchResultAllRouteArgs;
  PodcasterSettingRoute: undefined;
  PodcasterEditProfileRoute: undefined;
  PodcasterRecordUploadRouter: undefined;
  LoginPodcasterRoute: undefined;
  PodcasterAddSeriesRoute: PodcasterAddSeriesRouteArgs;
  InputDetailsRoute: InputDetailsRouteArgs;
  ChangePodcasterPasswordRoute: undefined;
  PodcasterAddBubbleRouter: undefined;
  PodcasterComplaintBubbleRoute: PodcasterComplaintBubbleRouteArgs;
  PodcasterEditBubbleRoute: PodcasterEditBubbleRouteArgs;
  NotificationRoute: undefined;
  NotificationDetailRoute: NotificationDetailRouteArgs;
  ChannelRouter: undefined;
  LibraryRouter: undefined;
  FeaturesRouter: undefined;
  SearchRouter: undefined;
  PodcasterHomeRouter: undefined;
  PodcasterSeriesRouter: undefined;
  PodcasterRecordRoute: undefined;
  PodcasterBubbleRoute: undefined;
  PodcasterAnalyticRoute: undefined;
  ChannelRoute: undefined;
  EpisodeDetailsRoute: EpisodeDetailsRouteArgs;
  SeriesDetailRoute: SeriesDetailRouteArgs;
  AllEpisodeRoute: AllEpisodeRouteArgs;
  PodcasterDetailsRoute: PodcasterDetailsRouteArgs;
  NewReleaseEpisodeRoute: undefined;
  PodcastQuickLinkRoute: PodcastQuickLinkRouteArgs;
  PodcasterSeriesAllRoute: PodcasterSeriesAllRouteArgs;
  StoryListRoute: undefined;
  ThemeDetailRoute: ThemeDetailRouteArgs;
  CoreDetailRoute: CoreDetailRouteArgs;
  LibraryRoute: undefined;
  PodcasterFollowAllRoute: undefined;
  NewEpisodeFollowAllRoute: undefined;
  SeriesFollowAllRoute: undefined;
  FeaturedRoute: undefined;
  PopularPodcasterRouter: undefined;
  PopularPodcastersRoute: undefined;
  PopularSeriesRoute: undefined;
  WeeklyTopDetailRoute: undefined;
  SearchRoute: undefined;
  SearchResultRoute: SearchResultRouteArgs;
  PodcasterMainRoute: undefined;
  PodcasterEpisodeDetailRoute: PodcasterEpisodeDetailRouteArgs;
  PodcasterSeriesRoute: undefined;
  PodcasterSeriesDetailsRoute: PodcasterSeriesDetailsRouteArgs;
  PodcasterRecordUploadRoute: undefined;
  PodcasterEditAudioRoute: PodcasterEditAudioRouteArgs;
  BgmRoute: undefined;
  SelectSeriesRoute: undefined;
  PreviewRecordRoute: undefined;
  PodcasterAddBubbleRoute: undefined;
  PodcasterAddCaptionBubbleRoute: PodcasterAddCaptionBubbleRouteArgs;
}

export type RouteName = keyof RouteArgsMap;
export type ArgsOf<N extends RouteName> = RouteArgsMap[N];

/** The arguments class of each route that takes values. */
export const routeArgsClasses: { readonly [N in RouteName]?: RouteArgsClass } = {
  WebViewRoute: WebViewRouteArgs,
  VerificationCodeRoute: VerificationCodeRouteArgs,
  ResultRoute: ResultRouteArgs,
  ForgetPasswordRoute: ForgetPasswordRouteArgs,
  SearchResultAllRoute: SearchResultAllRouteArgs,
  SearchResultRoute: SearchResultRouteArgs,
  CoreDetailRoute: CoreDetailRouteArgs,
  ThemeDetailRoute: ThemeDetailRouteArgs,
  PodcastQuickLinkRoute: PodcastQuickLinkRouteArgs,
  PodcasterSeriesAllRoute: PodcasterSeriesAllRouteArgs,
  PodcasterDetailsRoute: PodcasterDetailsRouteArgs,
  AllEpisodeRoute: AllEpisodeRouteArgs,
  SeriesDetailRoute: SeriesDetailRouteArgs,
  EpisodeDetailsRoute: EpisodeDetailsRouteArgs,
  PodcasterEpisodeDetailRoute: PodcasterEpisodeDetailRouteArgs,
  PodcasterSeriesDetailsRoute: PodcasterSeriesDetailsRouteArgs,
  PodcasterEditAudioRoute: PodcasterEditAudioRouteArgs,
  InputDetailsRoute: InputDetailsRouteArgs,
  PodcasterAddSeriesRoute: PodcasterAddSeriesRouteArgs,
  PodcasterAddCaptionBubbleRoute: PodcasterAddCaptionBubbleRouteArgs,
  PodcasterComplaintBubbleRoute: PodcasterComplaintBubbleRouteArgs,
  PodcasterEditBubbleRoute: PodcasterEditBubbleRouteArgs,
  NotificationDetailRoute: NotificationDetailRouteArgs,
};

/**
 * Argument fields that are not plain data. They never enter navigation params (which must
 * survive state persistence and web history); the router keeps them beside the route while
 * it is in the stack and hands them to the page. Model objects (`tagList`, `seriesList`,
 * `seriesItem`, `episodeItem`, `item`, `inboxItem`) do go into params: they are plain data,
 * but a page reached by path or browser history gets its defaults instead.
 */
export const NON_SERIALISABLE_ARGS: { readonly [N in RouteName]?: readonly string[] } = {
  ResultRoute: ['resultCallbackFunc'],
};

/** Params key of the router's own bookkeeping id; never part of a page's arguments. */
export const ROUTE_ID_PARAM = '$routeId';

/** Thrown when a page is built from a route that lacks a value its page cannot do without. */
export class RouteArgsError extends Error {
  override name = 'RouteArgsError';
}

/**
 * The arguments a page is built with, from the params its route carries. A route without
 * params gets every default; a missing required field breaks the caller's contract and fails.
 */
export function buildRouteArgs<N extends RouteName>(
  name: N,
  params: Readonly<Record<string, unknown>> | undefined,
  extras?: Readonly<Record<string, unknown>>,
): ArgsOf<N> {
  const cls = routeArgsClasses[name];
  if (!cls) return undefined as ArgsOf<N>;
  const fields: Record<string, unknown> = { ...params, ...extras };
  delete fields[ROUTE_ID_PARAM];
  const missing = cls.required.filter((field) => fields[field] === undefined);
  if (missing.length > 0) {
    throw new RouteArgsError(`${name} needs ${cls.typeName} with ${missing.join(', ')}`);
  }
  // Every arguments class takes its fields by name as its only constructor argument.
  const Ctor = cls as unknown as new (init: Record<string, unknown>) => ArgsOf<N>;
  return new Ctor(fields);
}

/**
 * Splits arguments into plain params and the values that must stay out of them.
 */
export function splitRouteArgs(
  name: RouteName,
  args: RouteArgs | undefined,
): { params: Record<string, unknown> | undefined; extras: Record<string, unknown> | undefined } {
  if (!args) return { params: undefined, extras: undefined };
  const params: Record<string, unknown> = {};
  let extras: Record<string, unknown> | undefined;
  const held = NON_SERIALISABLE_ARGS[name] ?? [];
  for (const [field, value] of Object.entries(args)) {
    if (value === undefined) continue;
    if (held.includes(field) || typeof value === 'function') {
      extras = { ...extras, [field]: value };
    } else {
      params[field] = value;
    }
  }
  return { params, extras };
}
