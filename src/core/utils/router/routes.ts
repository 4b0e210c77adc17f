import {
  AllEpisodeRouteArgs,
  CoreDetailRouteArgs,
  EpisodeDetailsRouteArgs,
  ForgetPasswordRouteArgs,
  InputDetailsRouteArgs,
  NotificationDetailRouteArgs,
  PodcastQuickLinkRouteArgs,
  PodcasterAddCaptionBubbleRouteArgs,
  PodcasterAddSeriesRouteArgs,
  PodcasterComplaintBubbleRouteArgs,
  PodcasterDetailsRouteArgs,
  PodcasterEditAudioRouteArgs,
  PodcasterEditBubbleRouteArgs,
  PodcasterEpisodeDetailRouteArgs,
  PodcasterSeriesAllRouteArgs,
  PodcasterSeriesDetailsRouteArgs,
  ResultRouteArgs,
  SearchResultAllRouteArgs,
  SearchResultRouteArgs,
  SeriesDetailRouteArgs,
  ThemeDetailRouteArgs,
  VerificationCodeRouteArgs,
  WebViewRouteArgs,
  type ArgsOf,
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

interface RouterInit {
  children?: readonly AnyRoute[];
}

type ArgsInit<C> = C extends new (init: infer I) => unknown ? I : never;

// Routes whose pages take no values.

export class SplashRoute extends AppRoute<'SplashRoute'> {
  constructor() {
    super('SplashRoute', undefined);
  }
}

export class LandingRoute extends AppRoute<'LandingRoute'> {
  constructor() {
    super('LandingRoute', undefined);
  }
}

export class LoginRoute extends AppRoute<'LoginRoute'> {
  constructor() {
    super('LoginRoute', undefined);
  }
}

export class AccountSettingRoute extends AppRoute<'AccountSettingRoute'> {
  constructor() {
    super('AccountSettingRoute', undefined);
  }
}

export class SignupRoute extends AppRoute<'SignupRoute'> {
  constructor() {
    super('SignupRoute', undefined);
  }
}

export class SelectThemeModeRoute extends AppRoute<'SelectThemeModeRoute'> {
  constructor() {
    super('SelectThemeModeRoute', undefined);
  }
}

export class ResetPasswordRoute extends AppRoute<'ResetPasswordRoute'> {
  constructor() {
    super('ResetPasswordRoute', undefined);
  }
}

export class ChangePasswordRoute extends AppRoute<'ChangePasswordRoute'> {
  constructor() {
    super('ChangePasswordRoute', undefined);
  }
}

export class EditProfileRoute extends AppRoute<'EditProfileRoute'> {
  constructor() {
    super('EditProfileRoute', undefined);
  }
}

export class DeleteAccountRoute extends AppRoute<'DeleteAccountRoute'> {
  constructor() {
    super('DeleteAccountRoute', undefined);
  }
}

export class SearchDetailRoute extends AppRoute<'SearchDetailRoute'> {
  constructor() {
    super('SearchDetailRoute', undefined);
  }
}

export class PodcasterSettingRoute extends AppRoute<'PodcasterSettingRoute'> {
  constructor() {
    super('PodcasterSettingRoute', undefined);
  }
}

export class PodcasterEditProfileRoute extends AppRoute<'PodcasterEditProfileRoute'> {
  constructor() {
    super('PodcasterEditProfileRoute', undefined);
  }
}

export class LoginPodcasterRoute extends AppRoute<'LoginPodcasterRoute'> {
  constructor() {
    super('LoginPodcasterRoute', undefined);
  }
}

export class ChangePodcasterPasswordRoute extends AppRoute<'ChangePodcasterPasswordRoute'> {
  constructor() {
    super('ChangePodcasterPasswordRoute', undefined);
  }
}

export class NotificationRoute extends AppRoute<'NotificationRoute'> {
  constructor() {
    super('NotificationRoute', undefined);
  }
}

export class PodcasterRecordRoute extends AppRoute<'PodcasterRecordRoute'> {
  constructor() {
    super('PodcasterRecordRoute', undefined);
  }
}

export class PodcasterBubbleRoute extends AppRoute<'PodcasterBubbleRoute'> {
  constructor() {
    super('PodcasterBubbleRoute', undefined);
  }
}

export class PodcasterAnalyticRoute extends AppRoute<'PodcasterAnalyticRoute'> {
  constructor() {
    super('PodcasterAnalyticRoute', undefined);
  }
}

export class ChannelRoute extends AppRoute<'ChannelRoute'> {
  constructor() {
    super('ChannelRoute', undefined);
  }
}

export class NewReleaseEpisodeRoute extends AppRoute<'NewReleaseEpisodeRoute'> {
  constructor() {
    super('NewReleaseEpisodeRoute', undefined);
  }
}

export class StoryListRoute extends AppRoute<'StoryListRoute'> {
  constructor() {
    super('StoryListRoute', undefined);
  }
}

export class LibraryRoute extends AppRoute<'LibraryRoute'> {
  constructor() {
    super('LibraryRoute', undefined);
  }
}

export class PodcasterFollowAllRoute extends AppRoute<'PodcasterFollowAllRoute'> {
  constructor() {
    super('PodcasterFollowAllRoute', undefined);
  }
}

export class NewEpisodeFollowAllRoute extends AppRoute<'NewEpisodeFollowAllRoute'> {
  constructor() {
    super('NewEpisodeFollowAllRoute', undefined);
  }
}

export class SeriesFollowAllRoute extends AppRoute<'SeriesFollowAllRoute'> {
  constructor() {
    super('SeriesFollowAllRoute', undefined);
  }
}

export class FeaturedRoute extends AppRoute<'FeaturedRoute'> {
  constructor() {
    super('FeaturedRoute', undefined);
  }
}

export class PopularPodcastersRoute extends AppRoute<'PopularPodcastersRoute'> {
  constructor() {
    super('PopularPodcastersRoute', undefined);
  }
}

export class PopularSeriesRoute extends AppRoute<'PopularSeriesRoute'> {
  constructor() {
    super('PopularSeriesRoute', undefined);
  }
}

export class WeeklyTopDetailRoute extends AppRoute<'WeeklyTopDetailRoute'> {
  constructor() {
    super('WeeklyTopDetailRoute', undefined);
  }
}

export class SearchRoute extends AppRoute<'SearchRoute'> {
  constructor() {
    super('SearchRoute', undefined);
  }
}

export class PodcasterMainRoute extends AppRoute<'PodcasterMainRoute'> {
  constructor() {
    super('PodcasterMainRoute', undefined);
  }
}

export class PodcasterSeriesRoute extends AppRoute<'PodcasterSeriesRoute'> {
  constructor() {
    super('PodcasterSeriesRoute', undefined);
  }
}

export class PodcasterRecordUploadRoute extends AppRoute<'PodcasterRecordUploadRoute'> {
  constructor() {
    super('PodcasterRecordUploadRoute', undefined);
  }
}

export class BgmRoute extends AppRoute<'BgmRoute'> {
  constructor() {
    super('BgmRoute', undefined);
  }
}

export class SelectSeriesRoute extends AppRoute<'SelectSeriesRoute'> {
  constructor() {
    super('SelectSeriesRoute', undefined);
  }
}

export class PreviewRecordRoute extends AppRoute<'PreviewRecordRoute'> {
  constructor() {
    super('PreviewRecordRoute', undefined);
  }
}

export class PodcasterAddBubbleRoute extends AppRoute<'PodcasterAddBubbleRoute'> {
  constructor() {
    super('PodcasterAddBubbleRoute', undefined);
  }
}

// Nested routers; children, when given, open inside them in place of their first page.

export class DashboardRouter extends AppRoute<'DashboardRouter'> {
  constructor({ children }: RouterInit = {}) {
    super('DashboardRouter', undefined, children);
  }
}

export class ChannelRouter extends AppRoute<'ChannelRouter'> {
  constructor({ children }: RouterInit = {}) {
    super('ChannelRouter', undefined, children);
  }
}

export class LibraryRouter extends AppRoute<'LibraryRouter'> {
  constructor({ children }: RouterInit = {}) {
    super('LibraryRouter', undefined, children);
  }
}

export class FeaturesRouter extends AppRoute<'FeaturesRouter'> {
  constructor({ children }: RouterInit = {}) {
    super('FeaturesRouter', undefined, children);
  }
}

export class SearchRouter extends AppRoute<'SearchRouter'> {
  constructor({ children }: RouterInit = {}) {
    super('SearchRouter', undefined, children);
  }
}

export class PodcasterHomeRouter extends AppRoute<'PodcasterHomeRouter'> {
  constructor({ children }: RouterInit = {}) {
    super('PodcasterHomeRouter', undefined, children);
  }
}

export class PodcasterSeriesRouter extends AppRoute<'PodcasterSeriesRouter'> {
  constructor({ children }: RouterInit = {}) {
    super('PodcasterSeriesRouter', undefined, children);
  }
}

export class PopularPodcasterRouter extends AppRoute<'PopularPodcasterRouter'> {
  constructor({ children }: RouterInit = {}) {
    super('PopularPodcasterRouter', undefined, children);
  }
}

export class PodcasterRecordUploadRouter extends AppRoute<'PodcasterRecordUploadRouter'> {
  constructor({ children }: RouterInit = {}) {
    super('PodcasterRecordUploadRouter', undefined, children);
  }
}

export class PodcasterAddBubbleRouter extends AppRoute<'PodcasterAddBubbleRouter'> {
  constructor({ children }: RouterInit = {}) {
    super('PodcasterAddBubbleRouter', undefined, children);
  }
}

// Routes whose arguments all have defaults.

export class WebViewRoute extends AppRoute<'WebViewRoute'> {
  constructor(init: ArgsInit<typeof WebViewRouteArgs> = {}) {
    super('WebViewRoute', new WebViewRouteArgs(init));
  }
}

export class VerificationCodeRoute extends AppRoute<'VerificationCodeRoute'> {
  constructor(init: ArgsInit<typeof VerificationCodeRouteArgs> = {}) {
    super('VerificationCodeRoute', new VerificationCodeRouteArgs(init));
  }
}

export class ResultRoute extends AppRoute<'ResultRoute'> {
  constructor(init: ArgsInit<typeof ResultRouteArgs> = {}) {
    super('ResultRoute', new ResultRouteArgs(init));
  }
}

export class ForgetPasswordRoute extends AppRoute<'ForgetPasswordRoute'> {
  constructor(init: ArgsInit<typeof ForgetPasswordRouteArgs> = {}) {
    super('ForgetPasswordRoute', new ForgetPasswordRouteArgs(init));
  }
}

export class SearchResultAllRoute extends AppRoute<'SearchResultAllRoute'> {
  constructor(init: ArgsInit<typeof SearchResultAllRouteArgs> = {}) {
    super('SearchResultAllRoute', new SearchResultAllRouteArgs(init));
  }
}

export class SearchResultRoute extends AppRoute<'SearchResultRoute'> {
  constructor(init: ArgsInit<typeof SearchResultRouteArgs> = {}) {
    super('SearchResultRoute', new SearchResultRouteArgs(init));
  }
}

export class PodcastQuickLinkRoute extends AppRoute<'PodcastQuickLinkRoute'> {
  constructor(init: ArgsInit<typeof PodcastQuickLinkRouteArgs> = {}) {
    super('PodcastQuickLinkRoute', new PodcastQuickLinkRouteArgs(init));
  }
}

export class PodcasterSeriesAllRoute extends AppRoute<'PodcasterSeriesAllRoute'> {
  constructor(init: ArgsInit<typeof PodcasterSeriesAllRouteArgs> = {}) {
    super('PodcasterSeriesAllRoute', new PodcasterSeriesAllRouteArgs(init));
  }
}

export class PodcasterDetailsRoute extends AppRoute<'PodcasterDetailsRoute'> {
  constructor(init: ArgsInit<typeof PodcasterDetailsRouteArgs> = {}) {
    super('PodcasterDetailsRoute', new PodcasterDetailsRouteArgs(init));
  }
}

export class EpisodeDetailsRoute extends AppRoute<'EpisodeDetailsRoute'> {
  constructor(init: ArgsInit<typeof EpisodeDetailsRouteArgs> = {}) {
    super('EpisodeDetailsRoute', new EpisodeDetailsRouteArgs(init));
  }
}

export class PodcasterEpisodeDetailRoute extends AppRoute<'PodcasterEpisodeDetailRoute'> {
  constructor(init: ArgsInit<typeof PodcasterEpisodeDetailRouteArgs> = {}) {
    super('PodcasterEpisodeDetailRoute', new PodcasterEpisodeDetailRouteArgs(init));
  }
}

export class PodcasterEditAudioRoute extends AppRoute<'PodcasterEditAudioRoute'> {
  constructor(init: ArgsInit<typeof PodcasterEditAudioRouteArgs> = {}) {
    super('PodcasterEditAudioRoute', new PodcasterEditAudioRouteArgs(init));
  }
}

export class PodcasterAddSeriesRoute extends AppRoute<'PodcasterAddSeriesRoute'> {
  constructor(init: ArgsInit<typeof PodcasterAddSeriesRouteArgs> = {}) {
    super('PodcasterAddSeriesRoute', new PodcasterAddSeriesRouteArgs(init));
  }
}

export class PodcasterAddCaptionBubbleRoute extends AppRoute<'PodcasterAddCaptionBubbleRoute'> {
  constructor(init: ArgsInit<typeof PodcasterAddCaptionBubbleRouteArgs> = {}) {
    super('PodcasterAddCaptionBubbleRoute', new PodcasterAddCaptionBubbleRouteArgs(init));
  }
}

export class PodcasterComplaintBubbleRoute extends AppRoute<'PodcasterComplaintBubbleRoute'> {
  constructor(init: ArgsInit<typeof PodcasterComplaintBubbleRouteArgs> = {}) {
    super('PodcasterComplaintBubbleRoute', new PodcasterComplaintBubbleRouteArgs(init));
  }
}

export class PodcasterEditBubbleRoute extends AppRoute<'PodcasterEditBubbleRoute'> {
  constructor(init: ArgsInit<typeof PodcasterEditBubbleRouteArgs> = {}) {
    super('PodcasterEditBubbleRoute', new PodcasterEditBubbleRouteArgs(init));
  }
}

// Routes with a required argument.

export class CoreDetailRoute extends AppRoute<'CoreDetailRoute'> {
  constructor(init: ArgsInit<typeof CoreDetailRouteArgs>) {
    super('CoreDetailRoute', new CoreDetailRouteArgs(init));
  }
}

export class ThemeDetailRoute extends AppRoute<'ThemeDetailRoute'> {
  constructor(init: ArgsInit<typeof ThemeDetailRouteArgs>) {
    super('ThemeDetailRoute', new ThemeDetailRouteArgs(init));
  }
}

export class AllEpisodeRoute extends AppRoute<'AllEpisodeRoute'> {
  constructor(init: ArgsInit<typeof AllEpisodeRouteArgs>) {
    super('AllEpisodeRoute', new AllEpisodeRouteArgs(init));
  }
}

export class SeriesDetailRoute extends AppRoute<'SeriesDetailRoute'> {
  constructor(init: ArgsInit<typeof SeriesDetailRouteArgs>) {
    super('SeriesDetailRoute', new SeriesDetailRouteArgs(init));
  }
}

export class PodcasterSeriesDetailsRoute extends AppRoute<'PodcasterSeriesDetailsRoute'> {
  constructor(init: ArgsInit<typeof PodcasterSeriesDetailsRouteArgs>) {
    super('PodcasterSeriesDetailsRoute', new PodcasterSeriesDetailsRouteArgs(init));
  }
}

export class InputDetailsRoute extends AppRoute<'InputDetailsRoute'> {
  constructor(init: ArgsInit<typeof InputDetailsRouteArgs>) {
    super('InputDetailsRoute', new InputDetailsRouteArgs(init));
  }
}

export class NotificationDetailRoute extends AppRoute<'NotificationDetailRoute'> {
  constructor(init: ArgsInit<typeof NotificationDetailRouteArgs>) {
    super('NotificationDetailRoute', new NotificationDetailRouteArgs(init));
  }
}
