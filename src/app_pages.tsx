import { registerPage, type PageProps } from './core/utils/router';
import { AllEpisodeScreen } from './feature/episode/view/all_episode_screen';
import { EpisodeDetailsScreen } from './feature/episode/view/episode_details_screen';
import { PopularSeriesScreen } from './feature/series/view/popular_series_screen';
import { SeriesDetailScreen } from './feature/series/view/series_detail_screen';
import { ResultScreen } from './core/widgets/result_page';
import { LoginPodcasterScreen, LoginScreen } from './feature/auth/view/login_screen';
import { VerificationCodeScreen } from './feature/auth/view/verification_code_screen';
import { SignupScreen } from './feature/auth/view/signup_screen';
import { ForgetPasswordScreen } from './feature/auth/view/forget_password_screen';
import { ResetPasswordScreen } from './feature/auth/view/reset_password_screen';
import { ChangePasswordScreen, ChangePodcasterPasswordScreen } from './feature/auth/view/change_password_screen';
import { EditProfileScreen } from './feature/auth/view/edit_profile_screen';
import { DeleteAccountScreen } from './feature/auth/view/delete_account_screen';
import { AccountSettingScreen } from './feature/general/view/account_setting_page';
import { LandingScreen } from './feature/general/view/landing_page';
import { SplashPage } from './feature/general/view/splash_page';
import { WebViewScreen } from './feature/general/view/web_view_page';
import { SelectThemeModeScreen } from './feature/general/view/theme_mode_page';
import { DashboardScreen } from './feature/home/view/dashboard_screen';
import { ThemeDetailPage } from './feature/featured/view/theme_detail_screen';
import { FeaturedScreen } from './feature/featured/view/featured_screen';
import { WeeklyTopDetailScreen } from './feature/featured/view/weekly_top_detail_screen';
import { SeriesFollowAllScreen } from './feature/featured/view/series_follow_all_screen';
import { PodcasterFollowAllScreen } from './feature/featured/view/podcaster_follow_all_screen';
import { NewEpisodeFollowAllScreen } from './feature/featured/view/new_episode_follow_all_screen';
import { NotificationDetailScreen } from './feature/user_podcaster/podcaster_main/view/notification_detail_screen';
import { NotificationScreen } from './feature/user_podcaster/podcaster_main/view/notification_screen';
import { PodcasterAnalyticScreen } from './feature/user_podcaster/podcaster_main/view/podcaster_analytic_screen';
import { PodcasterMainScreen } from './feature/user_podcaster/podcaster_main/view/podcaster_main_screen';
import { PodcasterEpisodeDetailScreen } from './feature/user_podcaster/podcaster_episode/view/podcaster_episode_detail_screen';
import { PodcasterSeriesDetailsScreen } from './feature/user_podcaster/podcaster_series/view/podcaster_series_details_screen';
import { PodcasterSeriesScreen } from './feature/user_podcaster/podcaster_series/view/podcaster_series_screen';
import { PodcasterAddSeriesScreen } from './feature/user_podcaster/podcaster_series/view/podcaster_add_series_screen';
import { PodcasterEditProfileScreen } from './feature/user_podcaster/podcaster_setting/view/podcaster_edit_profile_screen';
import { PodcasterSettingScreen } from './feature/user_podcaster/podcaster_setting/view/podcaster_setting_screen';
import { PodcasterBubbleScreen } from './feature/user_podcaster/podcaster_bubble/view/podcaster_bubble_screen';
import { PodcasterComplaintBubbleScreen } from './feature/user_podcaster/podcaster_bubble/view/podcaster_complaint_bubble_screen';
import { ChannelScreen } from './feature/home/view/channel_screen';
import { SearchScreen } from './feature/search/view/search_screen';
import { LibraryScreen } from './feature/library/view/library_screen';
import { PodcasterDetailsPage } from './feature/podcaster/view/podcaster_details_screen';
import { PodcasterSeriesAllPage } from './feature/podcaster/view/podcaster_series_all_screen';
import { PopularPodcastersScreen } from './feature/podcaster/view/popular_podcasters_screen';
import { SearchDetailScreen } from './feature/search/view/search_detail_screen';
import { SearchResultPage } from './feature/search/view/search_result_screen';
import { SearchResultAllPage } from './feature/search/view/search_result_all_screen';
import { BgmScreen } from './feature/user_podcaster/podcaster_record/view/bgm_screen';
import { InputDetailsScreen } from './feature/user_podcaster/podcaster_record/view/input_details_screen';
import { PreviewRecordScreen } from './feature/user_podcaster/podcaster_record/view/preview_record_screen';
import { SelectSeriesScreen } from './feature/user_podcaster/podcaster_record/view/select_series_screen';
import { PodcasterEditAudioScreen } from './feature/user_podcaster/podcaster_record/view/podcaster_edit_audio_screen';
import { PodcasterRecordScreen } from './feature/user_podcaster/podcaster_record/view/podcaster_record_screen';
import { PodcasterRecordUploadScreen } from './feature/user_podcaster/podcaster_record/view/podcaster_record_upload_screen';
import { StoryListScreen } from './feature/story/view/story_list_screen';
import { CoreDetailPage } from './feature/home/view/core_detail_screen';
import { NewReleaseEpisodeScreen } from './feature/home/view/new_release_episode_screen';
import { PodcasterAddBubbleRouterPage } from './feature/user_podcaster/podcaster_bubble/view/podcaster_add_bubble_router_page';
import { PodcasterAddBubbleScreen } from './feature/user_podcaster/podcaster_bubble/view/podcaster_add_bubble_screen';
import { PodcasterAddCaptionBubbleScreen } from './feature/user_podcaster/podcaster_bubble/view/podcaster_add_caption_bubble_screen';
import { PodcasterEditBubbleScreen } from './feature/user_podcaster/podcaster_bubble/view/podcaster_edit_bubble_screen';
import { LazyPodcastQuickLinkPage } from './feature/home/view/lazy_quick_link_page';

let registered = false;

/** Registers the pages that exist with the router; features add theirs here. */
export function registerAppPages(): void {
  if (registered) return;
  registered = true;
  registerPage('SplashRoute', SplashPage);
  registerPage('SeriesDetailRoute', SeriesDetailScreen);
  registerPage('EpisodeDetailsRoute', EpisodeDetailsScreen);
  registerPage('PopularSeriesRoute', PopularSeriesScreen);
  registerPage('DashboardRouter', DashboardScreen);
  registerPage('AccountSettingRoute', AccountSettingScreen);
  registerPage('LandingRoute', LandingScreen);
  registerPage('WebViewRoute', WebViewScreen);
  registerPage('SelectThemeModeRoute', SelectThemeModeScreen);
  registerPage('NotificationRoute', NotificationScreen);
  registerPage('NotificationDetailRoute', NotificationDetailScreen);
  registerPage('LoginRoute', LoginScreen);
  registerPage('LoginPodcasterRoute', LoginPodcasterScreen);
  registerPage('VerificationCodeRoute', VerificationCodeScreen);
  registerPage('SignupRoute', SignupScreen);
  registerPage('ForgetPasswordRoute', ForgetPasswordScreen);
  registerPage('ResetPasswordRoute', ResetPasswordScreen);
  registerPage('ChangePasswordRoute', ChangePasswordScreen);
  registerPage('ChangePodcasterPasswordRoute', ChangePodcasterPasswordScreen);
  registerPage('EditProfileRoute', EditProfileScreen);
  registerPage('DeleteAccountRoute', DeleteAccountScreen);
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
  registerPage('ThemeDetailRoute', ThemeDetailPage);
  registerPage('AllEpisodeRoute', function AllEpisodeRoutePage({ args }: PageProps<'AllEpisodeRoute'>) {
    return <AllEpisodeScreen seriesItem={args.seriesItem} />;
  });
  registerPage('WeeklyTopDetailRoute', WeeklyTopDetailScreen);
  registerPage('SeriesFollowAllRoute', SeriesFollowAllScreen);
  registerPage('PodcasterFollowAllRoute', PodcasterFollowAllScreen);
  registerPage('NewEpisodeFollowAllRoute', NewEpisodeFollowAllScreen);
  registerPage('ChannelRoute', ChannelScreen);
  registerPage('CoreDetailRoute', CoreDetailPage);
  registerPage('NewReleaseEpisodeRoute', NewReleaseEpisodeScreen);
  registerPage('PodcastQuickLinkRoute', LazyPodcastQuickLinkPage);
  registerPage('LibraryRoute', LibraryScreen);
  registerPage('PodcasterDetailsRoute', PodcasterDetailsPage);
  registerPage('PodcasterSeriesAllRoute', PodcasterSeriesAllPage);
  registerPage('PopularPodcastersRoute', PopularPodcastersScreen);
  registerPage('FeaturedRoute', FeaturedScreen);
  registerPage('SearchRoute', SearchScreen);
  registerPage('SearchDetailRoute', SearchDetailScreen);
  registerPage('SearchResultRoute', SearchResultPage);
  registerPage('SearchResultAllRoute', SearchResultAllPage);
  registerPage('PodcasterMainRoute', PodcasterMainScreen);
  registerPage('PodcasterSeriesRoute', PodcasterSeriesScreen);
  registerPage('PodcasterSeriesDetailsRoute', PodcasterSeriesDetailsScreen);
  registerPage('PodcasterAddSeriesRoute', PodcasterAddSeriesScreen);
  registerPage('PodcasterSettingRoute', PodcasterSettingScreen);
  registerPage('PodcasterEditProfileRoute', PodcasterEditProfileScreen);
  registerPage('PodcasterEpisodeDetailRoute', PodcasterEpisodeDetailScreen);
  registerPage('PodcasterRecordRoute', PodcasterRecordScreen);
  registerPage('PodcasterRecordUploadRoute', PodcasterRecordUploadScreen);
  registerPage('PodcasterEditAudioRoute', PodcasterEditAudioScreen);
  registerPage('BgmRoute', BgmScreen);
  registerPage('InputDetailsRoute', InputDetailsScreen);
  registerPage('SelectSeriesRoute', SelectSeriesScreen);
  registerPage('PreviewRecordRoute', PreviewRecordScreen);
  registerPage('PodcasterBubbleRoute', PodcasterBubbleScreen);
  registerPage('PodcasterComplaintBubbleRoute', PodcasterComplaintBubbleScreen);
  registerPage('PodcasterAnalyticRoute', PodcasterAnalyticScreen);
  // The bubbles.
  registerPage('StoryListRoute', StoryListScreen);
  registerPage('PodcasterAddBubbleRouter', PodcasterAddBubbleRouterPage);
  registerPage('PodcasterAddBubbleRoute', PodcasterAddBubbleScreen);
  registerPage('PodcasterAddCaptionBubbleRoute', PodcasterAddCaptionBubbleScreen);
  registerPage('PodcasterEditBubbleRoute', PodcasterEditBubbleScreen);
}
