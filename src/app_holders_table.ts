/*
 * Builds the table of app-wide state holders and the session that works over them. Each definition
 * stores a factory that runs on the first read of its class, and some factories also send the
 * first request or register a reload part. Holders refer to each other, to the stores and to the
 * session through functions, so most lookups wait until they are needed and the holders can depend
 * on one another in a circle. Holders, root context and session must be made in that order,
 * because each is built over the one before it.
 */
import type { PluginSlots } from './core/di/plugin_slots';
import type { Registry, ServiceReader } from './core/di/registry';
import { AppHolders } from './core/utils/app_holders';
import type { AppScope } from './core/utils/app_holders_context';
import { rootContextOf, type RootContext } from './core/utils/navigation_service';
import { AppReloadProvider } from './core/utils/session/app_reload_provider';
import { installSessionReset } from './core/utils/session/install_session_reset';
import { createSessionEnv } from './core/utils/session/session_env';
import { sessionHoldersOver } from './app_session_holders';
import { showPlatformToast } from './core/widgets/custom_toast';
import { GeneralRepository } from './domain/general_repository';
import { PodcastRepository } from './domain/podcast_repository';
import { PodcasterRepository } from './domain/podcaster_repository';
import { SecureStorage } from './domain/secure_storage';
import { StoryRepository } from './domain/story_repository';
import { UserRepository } from './domain/user_repository';
import { ChangePasswordCubit } from './feature/auth/cubit/change_password_cubit';
import { MyAccountCubit } from './feature/auth/cubit/my_account_cubit';
import { AppStateCubit } from './feature/general/cubit/app_state_cubit';
import { GeneralCubit } from './feature/general/cubit/general_cubit';
import { generalCubitDeps } from './feature/general/cubit/general_cubit_deps';
import { LocaleCubit } from './feature/general/cubit/locale_cubit';
import { AudioCubit } from './feature/general/cubit/audio_cubit';
import { audioReloadPart, createAudioCubit } from './feature/general/cubit/audio_cubit_factory';
import { UserPreferences } from './core/utils/user_preferences';
import { reloadParts } from './core/utils/session/reload_parts';
import { appPlugins, appSessionEnd, sl } from './service_locator';
import type { SessionEnd } from './core/utils/session_end';
import { BottomNavigationCubit } from './feature/home/cubit/bottom_navigation_cubit';
import { FeatureCubit } from './feature/featured/cubit/feature_cubit';
import { WeeklyTopBloc } from './feature/featured/bloc/weekly_top_bloc';
import { WeeklyTopChannel, WeeklyTopEpisode, WeeklyTopSeries } from './feature/featured/bloc/weekly_top_event';
import { EpisodeBloc } from './feature/episode/bloc/episode_bloc';
import { EpisodeCubit } from './feature/episode/cubit/episode_cubit';
import { episodeReloadPart } from './feature/episode/bloc/episode_reload_part';
import { PodcasterBloc } from './feature/podcaster/bloc/podcaster_bloc';
import { PodcasterEpisodeListBloc } from './feature/user_podcaster/podcaster_episode/bloc/podcaster_episode_list_bloc';
import { PodcasterAllEpisodeFetched } from './feature/user_podcaster/podcaster_episode/bloc/podcaster_episode_list_event';
import { PodcasterSeriesBloc } from './feature/user_podcaster/podcaster_series/bloc/podcaster_series_bloc';
import { PodcasterSeriesListFetched } from './feature/user_podcaster/podcaster_series/bloc/podcaster_series_event';
import { ChannelListFetched } from './feature/podcaster/bloc/podcaster_event';
import { LibraryBloc } from './feature/library/bloc/library_bloc';
import { libraryReloadPart } from './feature/library/bloc/library_reload_part';
import { PodcasterStory, UserStory } from './feature/story/bloc/story_bloc';
import {
  createPodcasterStory,
  createUserStory,
  podcasterStoryReloadPart,
  userStoryReloadPart,
} from './feature/story/bloc/story_holders';
import { StoryCubit } from './feature/story/cubit/story_cubit';
import { VoiceCommentCubit } from './feature/story/cubit/voice_comment_cubit';
import { RecordHelper } from './core/helper/record_helper';
import { storyErrorDialog } from './feature/story/widget/story_error_dialog';
import { BannerCubit } from './feature/home/cubit/banner_cubit';
import { ChannelCubit } from './feature/home/cubit/channel_cubit';
import { channelReloadPart } from './feature/home/cubit/channel_reload_part';
import { defineStudioHolders } from './feature/user_podcaster/podcaster_record/studio_holders';
import { EpisodeHelper, episodeHelperDeps } from './core/helper/episode_helper';
import { openAirTimeBtmSheet } from './core/widgets/ads_sheet';

/** The session sequences and answers over the root holders and the registered stores. */
export function createAppSession(services: ServiceReader, root: RootContext): AppReloadProvider {
  // The session's holders are passed as a function, so they are looked up when the session asks
  // for them. At this point the table may still have no definitions.
  const env = createSessionEnv(services, root);
  return new AppReloadProvider(env, () => sessionHoldersOver(env.holders()));
}

/**
 * The root view's app-wide state holders in their fixed order, each given what it uses. Each
 * is created on its first lookup, and the call that follows its creation runs then. The
 * session reset that the interceptors run works on these holders, so it is installed with them.
 */
export function createAppHolders(
  services: ServiceReader = sl,
  session?: AppReloadProvider,
  sessionEnd: SessionEnd = appSessionEnd,
): AppHolders {
  const holders = new AppHolders();
  const root = rootContextOf(holders);
  // A session built here shares the root, and so the holders, with the table. A caller that passes
  // its own session should have built it over holders it wants the reset to work on.
  return defineAppHolders(holders, root, services, session ?? createAppSession(services, root), sessionEnd);
}

/**
 * Fills an empty table and returns that same object. It takes the root and the session ready-made
 * because createAppScope has to hand out the very ones the holders were wired with.
 */
function defineAppHolders(
  holders: AppHolders,
  root: RootContext,
  services: ServiceReader,
  session: AppReloadProvider,
  sessionEnd: SessionEnd,
): AppHolders {
  installSessionReset(session, sessionEnd);
  holders
    .define(
      AppStateCubit,
      () =>
        new AppStateCubit({
          // Looked up on each use, so AppStateCubit can be created without SecureStorage being
          // fetched.
          secure: () => services.get(SecureStorage),
          // The first restore creates AudioCubit if nothing has read it yet, and with that
          // registers its reload part.
          restoreAudio: () => holders.read(AudioCubit).restoreAudioState(),
          // Requests sent before the switch belong to the old mode, so their late replies must not
          // land in the account or the general lists. Either cubit is created here if it does not
          // exist yet.
          onModeSwitch: () => {
            holders.read(GeneralCubit).discardPendingReplies();
            holders.read(MyAccountCubit).discardPendingReplies();
          },
        }),
    )
    .define(LocaleCubit, () => new LocaleCubit({ preferences: services.get(UserPreferences) }))
    .define(BottomNavigationCubit, () => new BottomNavigationCubit())
    .define(
      GeneralCubit,
      () => new GeneralCubit(generalCubitDeps(services, root, (message) => void showPlatformToast(message))),
    )
    .define(
      MyAccountCubit,
      () =>
        new MyAccountCubit({
          // The stores are given as functions and fetched at the time of use, so creating the
          // cubit does not require them to be registered.
          generalRepository: () => services.get(GeneralRepository),
          podcasterRepository: () => services.get(PodcasterRepository),
          userRepository: () => services.get(UserRepository),
          preferences: () => services.get(UserPreferences),
          secure: () => services.get(SecureStorage),
          // The session works on these same holders, MyAccountCubit among them. Calling it through
          // a function keeps it from being entered while the cubit is still being built.
          resetSession: () => session.authenicateUserAccess(),
        }),
    )
    .define(AudioCubit, () => {
      const cubit = createAudioCubit(
        services,
        (message, options) => showPlatformToast(message, options),
        (code, canAdd) => holders.read(EpisodeCubit).notePlaylistChange(code, canAdd),
        root,
      );
      // Registered on creation, so a session sequence that runs before the first read of
      // AudioCubit finds no audio part and does not create the cubit just to reset it.
      reloadParts.register(audioReloadPart(cubit));
      return cubit;
    })
    .define(
      StoryCubit,
      () =>
        new StoryCubit({
          storyRepository: () => services.get(StoryRepository),
          podcasterRepository: () => services.get(PodcasterRepository),
          // Both story holders are defined further down. That works because the lookup happens
          // when StoryCubit calls the function, not when this definition is stored.
          userStory: () => holders.read(UserStory),
          podcasterStory: () => holders.read(PodcasterStory),
          // A missing token, or one without login details, gives null instead of throwing. The
          // value is read anew on each call, so it follows a login or a change of account.
          userType: () => holders.read(MyAccountCubit).state.tokenInfoData?.tokenLoginInfo?.userType ?? null,
          toast: (message) => void showPlatformToast(message, { gravity: 'center' }),
        }),
    )
    .define(PodcasterBloc, () => {
      const bloc = new PodcasterBloc(services.get(PodcastRepository));
      // Asks for the first page as soon as the bloc exists: -1, 12 and the empty string reach the
      // repository as categoryId, pageSize and keyword, with currentPage 1.
      bloc.add(new ChannelListFetched(false, false, -1, 12, ''));
      return bloc;
    })
    .define(EpisodeBloc, () => new EpisodeBloc(services.get(PodcastRepository)))
    .define(
      ChangePasswordCubit,
      () =>
        new ChangePasswordCubit({
          userRepository: () => services.get(UserRepository),
          podcasterRepository: () => services.get(PodcasterRepository),
          generalRepository: () => services.get(GeneralRepository),
          reloadAuthenticatedUserData: () => session.reloadAuthenticatedUserData(),
        }),
    )
    .define(FeatureCubit, () => {
      const cubit = new FeatureCubit(services.get(PodcastRepository));
      // Not awaited, so the read returns the cubit at once and the popular episodes arrive later
      // as a state change.
      void cubit.getTopEpisodeList();
      return cubit;
    })
    .define(UserStory, () => {
      const story = createUserStory(services, storyErrorDialog);
      // The part holds this one story object, and since the factory runs once, it is registered
      // once for this table.
      reloadParts.register(userStoryReloadPart(story));
      return story;
    })
    .define(WeeklyTopBloc, () => {
      const bloc = new WeeklyTopBloc(services.get(PodcastRepository));
      // The events are added in the order in which the lists are to be asked: episodes, series,
      // channels, seen by the repository as types E, S and C, each with page 1.
      bloc.add(new WeeklyTopEpisode(false));
      bloc.add(new WeeklyTopSeries());
      bloc.add(new WeeklyTopChannel());
      return bloc;
    })
    .define(
      LibraryBloc,
      () =>
        new LibraryBloc({
          podcastRepository: services.get(PodcastRepository),
          userRepository: services.get(UserRepository),
        }),
    )
    .define(EpisodeCubit, () => {
      const cubit = new EpisodeCubit({
        podcastRepository: () => services.get(PodcastRepository),
        // Goes through the session and not straight to AudioCubit, which itself calls back into
        // EpisodeCubit with its playlist changes.
        refreshPlaylistItem: (code) => session.refreshPlaylistItem(code),
        showToast: (message) => void showPlatformToast(message, { gravity: 'center' }),
      });
      // AudioCubit reports playlist changes to this cubit as they happen. A reset has to drop
      // them, or marks from the ended session would carry over into the next one.
      reloadParts.register({ name: 'EpisodeCubit', onReset: () => cubit.forgetPlaylistChanges() });
      return cubit;
    })
    .define(PodcasterStory, () => {
      const story = createPodcasterStory(services, storyErrorDialog);
      reloadParts.register(podcasterStoryReloadPart(story));
      return story;
    })
    .define(
      VoiceCommentCubit,
      () =>
        new VoiceCommentCubit({
          // Asking isRegistered first makes a recorder that is not there come back as null, which
          // the cubit can handle as a plain value.
          recorder: () => (services.isRegistered(RecordHelper) ? services.get(RecordHelper) : null),
        }),
    );
  holders
    .define(PodcasterSeriesBloc, () => {
      const bloc = new PodcasterSeriesBloc(services.get(PodcasterRepository));
      // The first read of the list also sends its first request. The event carries no argument
      // here, while the reload part below passes true to start again from page 1.
      bloc.add(new PodcasterSeriesListFetched());
      return bloc;
    })
    .define(PodcasterEpisodeListBloc, () => {
      const bloc = new PodcasterEpisodeListBloc(services.get(PodcasterRepository));
      bloc.add(new PodcasterAllEpisodeFetched());
      return bloc;
    });
  // Registered now, not on creation: the session sequences are what first reach these lists.
  reloadParts.register(episodeReloadPart(() => holders.read(EpisodeBloc)));
  reloadParts.register(libraryReloadPart(() => holders.read(LibraryBloc)));
  // A podcaster login starts the studio's own lists again from their first page.
  reloadParts.register({
    name: 'PodcasterSeriesBloc',
    // If the list has not been read before the login, read creates it and its opening fetch is
    // added ahead of this one.
    onPodcasterReload: () => holders.read(PodcasterSeriesBloc).add(new PodcasterSeriesListFetched(true)),
  });
  reloadParts.register({
    name: 'PodcasterEpisodeListBloc',
    onPodcasterReload: () => holders.read(PodcasterEpisodeListBloc).add(new PodcasterAllEpisodeFetched(true)),
  });
  // A code resent from a play button activates the account on the verification page.
  reloadParts.register({
    name: 'ChangePasswordCubit',
    // Looks up ChangePasswordCubit when the code is resent, so registering the part does not
    // create the cubit.
    onActivationCodeResent: () => holders.read(ChangePasswordCubit).updateChangeMode(),
  });
  // These definitions follow the registrations above, which is fine because the parts only call
  // read later, once the table is complete.
  holders
    .define(ChannelCubit, () => new ChannelCubit(() => services.get(PodcastRepository)))
    .define(BannerCubit, () => new BannerCubit());
  // Registered now, not on creation: the start-up load is what first reads the home data.
  reloadParts.register(channelReloadPart(() => holders.read(ChannelCubit)));
  // Gets the same table, registry and root, so the studio holders are read like the others and can
  // look them up.
  defineStudioHolders(holders, services, root);
  // Play reporting: made on first use, by the dashboard or the full player's mark.
  holders.define(EpisodeHelper, () => new EpisodeHelper(episodeHelperDeps(services, openAirTimeBtmSheet)));
  return holders;
}

/** Everything the root view hands down: the holders, the registry, the plug-ins and the session. */
export function createAppScope(
  services: Registry = sl,
  plugins: PluginSlots = appPlugins,
  sessionEnd: SessionEnd = appSessionEnd,
): AppScope {
  // Repeats the steps of createAppHolders instead of calling it, because that function returns the
  // holders alone. The scope must expose the same root and session that the holders use, otherwise
  // the view and the holders would work on different state.
  const holders = new AppHolders();
  const root = rootContextOf(holders);
  const session = createAppSession(services, root);
  return {
    holders: defineAppHolders(holders, root, services, session, sessionEnd),
    services,
    plugins,
    session,
    root,
  };
}
