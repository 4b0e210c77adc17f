/*
 * Ties route names to the components that draw them. Pages needed at the start are registered as
 * plain components, the rest through lazyPage with a function that imports the module and picks
 * the component out of it. Two routes get a small wrapper that turns the route's arguments into
 * the props of a screen. Registration has to be finished before the navigator is created, and it
 * takes effect once however often it is called.
 */
import { registerPage, type PageProps } from './core/utils/router';
import { ResultScreen } from './core/widgets/result_page';
import { lazyPage } from './core/widgets/lazy_page';
import { SplashPage } from './feature/general/view/splash_page';
import { DashboardScreen } from './feature/home/view/dashboard_screen';
import { ChannelScreen } from './feature/home/view/channel_screen';

// The start draws the splash, the dashboard with its home tab and the player; every other page
// loads the first time it opens (its own chunk on the web build, a deferred module on Android).
const AllEpisodeScreen = lazyPage(() =>
  import('./feature/episode/view/all_episode_screen').then((m) => m.AllEpisodeScreen),
);

/**
 * Kept at module level because registerPage takes no router: one round of registration serves each
 * router that a navigator is built for.
 */
let registered = false;

/** Registers the pages that exist with the router; features add theirs here. */
export function registerAppPages(): void {
  // appNavigatorFor calls this for each new router, so a second call is normal and must leave the
  // registered components as they are. A fresh lazyPage would be a new component type, and React
  // remounts a page whose type has changed.
  if (registered) return;
  // Set before the first registration, so if one of the calls below throws, a later call returns
  // early and does not try the rest again.
  registered = true;
  // Passed as the component itself, so the first page can draw without waiting for a module to
  // load.
  registerPage('SplashRoute', SplashPage);
  // The import sits inside a function because calling import() directly would start the load
  // during registration. The path stays a literal string, since the bundler finds the modules to
  // split off by reading it. The then step is needed because the screen is a named export.
  registerPage(
    'SeriesDetailRoute',
    lazyPage(() => import('./feature/series/view/series_detail_screen').then((m) => m.SeriesDetailScreen)),
  );
  registerPage(
    'EpisodeDetailsRoute',
    lazyPage(() => import('./feature/episode/view/episode_details_screen').then((m) => m.EpisodeDetailsScreen)),
  );
  registerPage(
    'PopularSeriesRoute',
    lazyPage(() => import('./feature/series/view/popular_series_screen').then((m) => m.PopularSeriesScreen)),
  );
  // This key ends in Router, unlike most of its neighbours. It is the name navigation uses, so it
  // cannot be brought into line here alone.
  registerPage('DashboardRouter', DashboardScreen);
  registerPage(
    'AccountSettingRoute',
    lazyPage(() => import('./feature/general/view/account_setting_page').then((m) => m.AccountSettingScreen)),
  );
  registerPage(
    'LandingRoute',
    lazyPage(() => import('./feature/general/view/landing_page').then((m) => m.LandingScreen)),
  );
  registerPage(
    'WebViewRoute',
    lazyPage(() => import('./feature/general/view/web_view_page').then((m) => m.WebViewScreen)),
  );
  registerPage(
    'SelectThemeModeRoute',
    lazyPage(() => import('./feature/general/view/theme_mode_page').then((m) => m.SelectThemeModeScreen)),
  );
  // This screen and the next one live in the podcaster's folder, although their route names do not
  // carry that prefix.
  registerPage(
    'NotificationRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_main/view/notification_screen').then((m) => m.NotificationScreen),
    ),
  );
  registerPage(
    'NotificationDetailRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_main/view/notification_detail_screen').then(
        (m) => m.NotificationDetailScreen,
      ),
    ),
  );
  registerPage(
    'LoginRoute',
    lazyPage(() => import('./feature/auth/view/login_screen').then((m) => m.LoginScreen)),
  );
  // Loads the same module as LoginRoute but picks another export. Once either page has been
  // opened, the other finds the module already loaded.
  registerPage(
    'LoginPodcasterRoute',
    lazyPage(() => import('./feature/auth/view/login_screen').then((m) => m.LoginPodcasterScreen)),
  );
  registerPage(
    'VerificationCodeRoute',
    lazyPage(() => import('./feature/auth/view/verification_code_screen').then((m) => m.VerificationCodeScreen)),
  );
  registerPage(
    'SignupRoute',
    lazyPage(() => import('./feature/auth/view/signup_screen').then((m) => m.SignupScreen)),
  );
  registerPage(
    'ForgetPasswordRoute',
    lazyPage(() => import('./feature/auth/view/forget_password_screen').then((m) => m.ForgetPasswordScreen)),
  );
  registerPage(
    'ResetPasswordRoute',
    lazyPage(() => import('./feature/auth/view/reset_password_screen').then((m) => m.ResetPasswordScreen)),
  );
  registerPage(
    'ChangePasswordRoute',
    lazyPage(() => import('./feature/auth/view/change_password_screen').then((m) => m.ChangePasswordScreen)),
  );
  // Shares its module with ChangePasswordRoute, so an edit to that file affects both password
  // pages.
  registerPage(
    'ChangePodcasterPasswordRoute',
    lazyPage(() => import('./feature/auth/view/change_password_screen').then((m) => m.ChangePodcasterPasswordScreen)),
  );
  registerPage(
    'EditProfileRoute',
    lazyPage(() => import('./feature/auth/view/edit_profile_screen').then((m) => m.EditProfileScreen)),
  );
  registerPage(
    'DeleteAccountRoute',
    lazyPage(() => import('./feature/auth/view/delete_account_screen').then((m) => m.DeleteAccountScreen)),
  );
  // ResultScreen takes separate props, so the wrapper spreads the route's arguments over them. The
  // callback is wrapped only when there is one; a wrapper made in any case would hide from the
  // screen that none was given. The cast to never bridges the differing context types and switches
  // off the compiler's check on that argument.
  registerPage('ResultRoute', function ResultRoutePage({ args }: PageProps<'ResultRoute'>) {
    const { title, desc, appBtnTitle, resultCallbackFunc } = args;
    return (
      <ResultScreen
        title={title}
        desc={desc}
        appBtnTitle={appBtnTitle}
        resultCallbackFunc={resultCallbackFunc ? (ctx) => resultCallbackFunc(ctx as never) : undefined}
      />
    );
  });
  // The export ends in Page where the file name ends in screen. The name picked in then must match
  // the export, not the file.
  registerPage(
    'ThemeDetailRoute',
    lazyPage(() => import('./feature/featured/view/theme_detail_screen').then((m) => m.ThemeDetailPage)),
  );
  // Takes seriesItem out of the route's arguments for the screen. The lazy component is created
  // once at module level; created inside this function it would be a new type on each render, and
  // the page would lose its state.
  registerPage('AllEpisodeRoute', function AllEpisodeRoutePage({ args }: PageProps<'AllEpisodeRoute'>) {
    return <AllEpisodeScreen seriesItem={args.seriesItem} />;
  });
  registerPage(
    'WeeklyTopDetailRoute',
    lazyPage(() => import('./feature/featured/view/weekly_top_detail_screen').then((m) => m.WeeklyTopDetailScreen)),
  );
  registerPage(
    'SeriesFollowAllRoute',
    lazyPage(() => import('./feature/featured/view/series_follow_all_screen').then((m) => m.SeriesFollowAllScreen)),
  );
  registerPage(
    'PodcasterFollowAllRoute',
    lazyPage(() =>
      import('./feature/featured/view/podcaster_follow_all_screen').then((m) => m.PodcasterFollowAllScreen),
    ),
  );
  registerPage(
    'NewEpisodeFollowAllRoute',
    lazyPage(() =>
      import('./feature/featured/view/new_episode_follow_all_screen').then((m) => m.NewEpisodeFollowAllScreen),
    ),
  );
  // Registered directly, so its code is part of the start and opening it needs no load.
  registerPage('ChannelRoute', ChannelScreen);
  registerPage(
    'CoreDetailRoute',
    lazyPage(() => import('./feature/home/view/core_detail_screen').then((m) => m.CoreDetailPage)),
  );
  registerPage(
    'NewReleaseEpisodeRoute',
    lazyPage(() => import('./feature/home/view/new_release_episode_screen').then((m) => m.NewReleaseEpisodeScreen)),
  );
  registerPage(
    'PodcastQuickLinkRoute',
    lazyPage(() => import('./feature/home/view/podcast_quick_link_screen').then((m) => m.PodcastQuickLinkPage)),
  );
  // Only the view is put off here. The table of holders imports LibraryBloc directly, so the state
  // behind this page is loaded with the app.
  registerPage(
    'LibraryRoute',
    lazyPage(() => import('./feature/library/view/library_screen').then((m) => m.LibraryScreen)),
  );
  registerPage(
    'PodcasterDetailsRoute',
    lazyPage(() => import('./feature/podcaster/view/podcaster_details_screen').then((m) => m.PodcasterDetailsPage)),
  );
  registerPage(
    'PodcasterSeriesAllRoute',
    lazyPage(() =>
      import('./feature/podcaster/view/podcaster_series_all_screen').then((m) => m.PodcasterSeriesAllPage),
    ),
  );
  registerPage(
    'PopularPodcastersRoute',
    lazyPage(() => import('./feature/podcaster/view/popular_podcasters_screen').then((m) => m.PopularPodcastersScreen)),
  );
  registerPage(
    'FeaturedRoute',
    lazyPage(() => import('./feature/featured/view/featured_screen').then((m) => m.FeaturedScreen)),
  );
  registerPage(
    'SearchRoute',
    lazyPage(() => import('./feature/search/view/search_screen').then((m) => m.SearchScreen)),
  );
  registerPage(
    'SearchDetailRoute',
    lazyPage(() => import('./feature/search/view/search_detail_screen').then((m) => m.SearchDetailScreen)),
  );
  // SearchResultRoute and SearchResultAllRoute have separate modules, so opening the full list
  // from the results is a load of its own the first time.
  registerPage(
    'SearchResultRoute',
    lazyPage(() => import('./feature/search/view/search_result_screen').then((m) => m.SearchResultPage)),
  );
  registerPage(
    'SearchResultAllRoute',
    lazyPage(() => import('./feature/search/view/search_result_all_screen').then((m) => m.SearchResultAllPage)),
  );
  // From here on come mainly the podcaster's own pages. Each screen has its own import, so a
  // listener who never opens them does not load these views.
  registerPage(
    'PodcasterMainRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_main/view/podcaster_main_screen').then((m) => m.PodcasterMainScreen),
    ),
  );
  registerPage(
    'PodcasterSeriesRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_series/view/podcaster_series_screen').then(
        (m) => m.PodcasterSeriesScreen,
      ),
    ),
  );
  // Easily confused with PodcasterDetailsRoute and SeriesDetailRoute, which draw the listener's
  // pages from other folders.
  registerPage(
    'PodcasterSeriesDetailsRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_series/view/podcaster_series_details_screen').then(
        (m) => m.PodcasterSeriesDetailsScreen,
      ),
    ),
  );
  registerPage(
    'PodcasterAddSeriesRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_series/view/podcaster_add_series_screen').then(
        (m) => m.PodcasterAddSeriesScreen,
      ),
    ),
  );
  registerPage(
    'PodcasterSettingRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_setting/view/podcaster_setting_screen').then(
        (m) => m.PodcasterSettingScreen,
      ),
    ),
  );
  registerPage(
    'PodcasterEditProfileRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_setting/view/podcaster_edit_profile_screen').then(
        (m) => m.PodcasterEditProfileScreen,
      ),
    ),
  );
  registerPage(
    'PodcasterEpisodeDetailRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_episode/view/podcaster_episode_detail_screen').then(
        (m) => m.PodcasterEpisodeDetailScreen,
      ),
    ),
  );
  // The recording pages that follow are separate routes with separate modules, so each step loads
  // when it is first opened and not together with the recorder.
  registerPage(
    'PodcasterRecordRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_record/view/podcaster_record_screen').then(
        (m) => m.PodcasterRecordScreen,
      ),
    ),
  );
  registerPage(
    'PodcasterRecordUploadRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_record/view/podcaster_record_upload_screen').then(
        (m) => m.PodcasterRecordUploadScreen,
      ),
    ),
  );
  registerPage(
    'PodcasterEditAudioRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_record/view/podcaster_edit_audio_screen').then(
        (m) => m.PodcasterEditAudioScreen,
      ),
    ),
  );
  registerPage(
    'BgmRoute',
    lazyPage(() => import('./feature/user_podcaster/podcaster_record/view/bgm_screen').then((m) => m.BgmScreen)),
  );
  registerPage(
    'InputDetailsRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_record/view/input_details_screen').then((m) => m.InputDetailsScreen),
    ),
  );
  registerPage(
    'SelectSeriesRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_record/view/select_series_screen').then((m) => m.SelectSeriesScreen),
    ),
  );
  registerPage(
    'PreviewRecordRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_record/view/preview_record_screen').then((m) => m.PreviewRecordScreen),
    ),
  );
  registerPage(
    'PodcasterBubbleRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_bubble/view/podcaster_bubble_screen').then(
        (m) => m.PodcasterBubbleScreen,
      ),
    ),
  );
  registerPage(
    'PodcasterComplaintBubbleRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_bubble/view/podcaster_complaint_bubble_screen').then(
        (m) => m.PodcasterComplaintBubbleScreen,
      ),
    ),
  );
  // The analytics screen belongs to the podcaster_main folder, not to the bubble pages it is
  // listed after.
  registerPage(
    'PodcasterAnalyticRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_main/view/podcaster_analytic_screen').then(
        (m) => m.PodcasterAnalyticScreen,
      ),
    ),
  );
  // The bubbles.
  registerPage(
    'StoryListRoute',
    lazyPage(() => import('./feature/story/view/story_list_screen').then((m) => m.StoryListScreen)),
  );
  // Differs from the next key by its last letter only: this one opens the router page, the next
  // one the add screen. A mix-up still leads to a registered page, so it shows up as the wrong
  // screen and not as an error.
  registerPage(
    'PodcasterAddBubbleRouter',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_bubble/view/podcaster_add_bubble_router_page').then(
        (m) => m.PodcasterAddBubbleRouterPage,
      ),
    ),
  );
  registerPage(
    'PodcasterAddBubbleRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_bubble/view/podcaster_add_bubble_screen').then(
        (m) => m.PodcasterAddBubbleScreen,
      ),
    ),
  );
  registerPage(
    'PodcasterAddCaptionBubbleRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_bubble/view/podcaster_add_caption_bubble_screen').then(
        (m) => m.PodcasterAddCaptionBubbleScreen,
      ),
    ),
  );
  // Editing has a screen of its own and does not reuse the add screen, so a change to one form
  // does not reach the other through this table.
  registerPage(
    'PodcasterEditBubbleRoute',
    lazyPage(() =>
      import('./feature/user_podcaster/podcaster_bubble/view/podcaster_edit_bubble_screen').then(
        (m) => m.PodcasterEditBubbleScreen,
      ),
    ),
  );
}
