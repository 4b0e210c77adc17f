// Shared set-up of the series and episode page tests (imported by tests only).
import { EpisodeCubit } from '../../episode/cubit/episode_cubit';
import { appWideEpisodeCubit } from '../../episode/widget/catalogue_test_kit';
import type { ReactElement } from 'react';

import { sessionHoldersOver } from '../../../app_session_holders';
import { PluginSlots } from '../../../core/di/plugin_slots';
import { Registry } from '../../../core/di/registry';
import { HapticsToken } from '../../../core/di/tokens';
import { FirebaseHelper } from '../../../core/helper/firebase_helper';
import { AppHolders } from '../../../core/utils/app_holders';
import { startHandlers } from '../../../core/utils/audio/audio_test_kit';
import { LocalDb } from '../../../core/utils/local_db';
import { AppRouter } from '../../../core/utils/router/app_router';
import type { AnyRoute } from '../../../core/utils/router/routes';
import { AppReloadProvider } from '../../../core/utils/session/app_reload_provider';
import { ReloadParts } from '../../../core/utils/session/reload_parts';
import type { SessionEnv } from '../../../core/utils/session/session_env';
import { UserPreferences } from '../../../core/utils/user_preferences';
import { ShareSheetSlot, type ShareWidgetArgs } from '../../../core/widgets/player/episode_overflow_menu';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { createMemoryHaptics } from '../../../platform/haptics/memory';
import { createMemoryKeyValueStore } from '../../../platform/key_value_store/memory';
import { createMemoryPushMessaging } from '../../../platform/push_messaging/memory';
import { renderScreen } from '../../../test_support';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { EpisodeItem } from '../../episode/model/episode_item';
import { AppStateCubit } from '../../general/cubit/app_state_cubit';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { TokenInfoData } from '../../general/model/token_info_data';
import { LibraryBloc } from '../../library/bloc/library_bloc';
import { PlaylistItem } from '../../library/model/playlist_item';
import { SeriesItem } from '../model/series_item';

/**
 * Returns never, so it fits a slot of any return type, and it throws, so a page that starts using
 * such a dependency fails its test instead of passing unnoticed.
 */
const unused = (): never => {
  throw new Error('not used by the series and episode pages');
};

/** A series as the service sends it, with episodes newest first. */
export function seriesJson(code: string, episodeCodes: readonly string[], more: Record<string, unknown> = {}) {
  // Built through fromJson, so tests get a series read the way the app reads it. The count follows
  // the list, three codes giving 3, and `is_followed` 0 reads as false. `more` is spread last, so
  // it can override any of these.
  return SeriesItem.fromJson({
    series_code: code,
    series_title: `Series ${code}`,
    channel_name: 'Channel One',
    podcaster_code: 'PD0001',
    episode_count: episodeCodes.length,
    episode_list: episodeCodes.map((e) => ({
      episode_code: e,
      episode_title: `Episode ${e}`,
      episode_file: `${e}.mp3`,
      series_code: code,
    })),
    is_followed: 0,
    ...more,
  });
}

/**
 * Belongs to SR0001 and shares its title, channel and podcaster with seriesJson('SR0001'), so the
 * two can be used together. As there, `more` overrides the defaults.
 */
export function episodeJson(code: string, more: Record<string, unknown> = {}) {
  return EpisodeItem.fromJson({
    episode_code: code,
    episode_title: `Episode ${code}`,
    episode_file: `${code}.mp3`,
    series_code: 'SR0001',
    series_title: 'Series SR0001',
    channel_name: 'Channel One',
    podcaster_code: 'PD0001',
    can_add_playlist: true,
    ...more,
  });
}

export interface PageFixtureOptions {
  /** A logged-in, activated listener; a guest otherwise. */
  listener?: boolean;
  /**
   * Keyed by the code a page asks for; a code that is missing here is answered with null.
   */
  series?: Record<string, SeriesItem>;
  episodes?: Record<string, EpisodeItem>;
  /** The member's playlist codes. */
  playlists?: readonly string[];
}

/** The holders, services and session the pages use, each recording what it is asked. */
export async function pageFixture(options: PageFixtureOptions = {}) {
  // One log for the repository and the library signals, in the order they happen, so a test can
  // check sequence and absence as well as presence.
  const calls: string[] = [];
  const handlers = await startHandlers();
  const db = new LocalDb(createMemoryKeyValueStore());
  // The store is initialised before the audio cubit and the services receive it.
  await db.initData();
  const series = options.series ?? {};
  const episodes = options.episodes ?? {};
  // Read at the moment of each follow request, so a test can change the answer between two
  // presses.
  let followReply: string | -1 = 'A';
  const repository = {
    // The comma expression logs the call first and then yields the stored series, so a request for
    // an unknown code is recorded too.
    getSeriesDetail: async (code: string) => (calls.push(`series ${code}`), series[code] ?? null),
    getEpisodeDetails: async (code: string) => (calls.push(`episode ${code}`), episodes[code] ?? null),
    // The logged letter comes from the request, the returned one from `followReply`. They do not
    // follow each other: a test that unfollows has to set the reply to 'D' itself.
    followPodcaster: async (type: string, follow: boolean, code: string) => {
      calls.push(`follow ${type} ${code} ${follow ? 'A' : 'D'}`);
      return followReply;
    },
    postLike: async (code: string, type: string) => (calls.push(`like ${type} ${code}`), 'A'),
    postNotification: async (code: string) => (calls.push(`bell ${code}`), 'A'),
    postPlaylistAddEpisode: async (codes: readonly string[], playlist: string) => {
      calls.push(`add ${codes.join(',')} to ${playlist}`);
      // `as const` keeps the literal type 1; a plain 1 in an async function would widen to number.
      return 1 as const;
    },
    postPlaylistDeleteEpisode: async (codes: readonly string[], playlist: string) => {
      calls.push(`remove ${codes.join(',')} from ${playlist}`);
      return 1 as const;
    },
    postShare: async (code: string, type: string) => (calls.push(`share ${type} ${code}`), 1 as const),
  };
  // Plays through the handlers started above, so `main.queue` and `main.mediaItem` show what a
  // press on the page really queued. It shares the repository and store with the pages.
  const audio = new AudioCubit(handlers.main, {
    podcastRepository: repository,
    localDb: db,
    showToast: () => undefined,
    debugLog: () => undefined,
  });
  const account = new MyAccountCubit({
    generalRepository: () => ({
      postTokenInfo: async () =>
        TokenInfoData.fromJson({ system_setting: {}, token_is_activated: { is_activated: 1 } }),
    }),
  });
  // Fetched before anything is rendered, so the account state is ready on the first frame. The
  // token reads as activated for a guest as well.
  await account.fetchTokenInfo();
  const appState = new AppStateCubit({ secure: unused, restoreAudio: async () => undefined });
  // Has only the two pieces of state given here and no methods, hence the cast. The single
  // playlist code is the first of the given codes, or an empty text when there are none.
  const library = {
    state: {
      playlistItem: (options.playlists ?? []).map((code) => PlaylistItem.fromJson({ playlist_code: code })),
      get singlePlaylistCode() {
        return options.playlists?.[0] ?? '';
      },
    },
  } as unknown as LibraryBloc;
  // Most factories hand back the objects built above, so the page and the test look at the same
  // instances.
  const holders = new AppHolders()
    .define(AppStateCubit, () => appState)
    .define(MyAccountCubit, () => account)
    .define(AudioCubit, () => audio)
    .define(GeneralCubit, () => new GeneralCubit({ podcastRepository: () => repository }))
    .define(LibraryBloc, () => library)
    .define(EpisodeCubit, appWideEpisodeCubit);

  const preferences = await UserPreferences.load(createMemoryKeyValueStore(), { clearLocalDb: async () => undefined });
  // This stored user is the one thing that sets a listener apart from a guest in this fixture; it
  // is written before the session is built.
  if (options.listener) await preferences.setUserData('60123456789');
  const parts = new ReloadParts();
  // Stands in for the library in the reload path. The library object above has no methods, so
  // reload signals are caught here and logged.
  parts.register({
    name: 'LibraryBloc',
    onLibraryListsChanged: () => void calls.push('library lists'),
    onPlaylistChanged: (code) => void calls.push(`playlist ${code} reloaded`),
  });
  const env: SessionEnv = {
    holders: () => holders,
    preferences: () => preferences,
    secure: unused,
    localDb: () => db,
    userRepository: unused,
    push: unused,
    parts,
    // Resolves at once, so session steps that wait for the next turn need no timer.
    nextTurn: async () => undefined,
    // Looks up setTimeout when called, so under fake timers a 200 ms delay ends only after the
    // test has moved the clock that far.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  // The session is built over the same holders, so what it reaches and what the page reads are the
  // same objects.
  const session = new AppReloadProvider(env, () => sessionHoldersOver(holders));

  const push = createMemoryPushMessaging();
  const haptics = createMemoryHaptics();
  const pushed: AnyRoute[] = [];
  const services = new Registry();
  // Implements `push` alone and only records the route, so the page under test stays on screen
  // after a press that would navigate.
  services.registerSingleton(AppRouter, {
    push: async (route: AnyRoute) => void pushed.push(route),
  } as unknown as AppRouter);
  services.registerSingleton(LocalDb, db);
  // The very object the audio cubit uses, so requests from the page and from the player land in
  // one log.
  services.registerSingleton(PodcastRepository, repository as unknown as PodcastRepository);
  services.registerSingleton(FirebaseHelper, { messaging: push } as unknown as FirebaseHelper);
  services.registerSingleton(HapticsToken, haptics);
  const shared: ShareWidgetArgs[] = [];
  // Opening the share sheet stores its arguments; `onShare` runs only if the test calls it.
  const plugins = new PluginSlots().fill(ShareSheetSlot, { open: (args) => void shared.push(args) });

  // Everything is built once per fixture, so a second call renders over the same holders, log and
  // session.
  const show = (view: ReactElement) => renderScreen(view, { holders, services, plugins, session });
  /** Route names pushed so far. */
  const routes = () => pushed.map((r) => r.name);
  // `calls`, `pushed` and `shared` are the live arrays, not copies, so they go on growing after
  // this return. The handlers are spread in, which is where `main` comes from.
  return {
    ...handlers,
    audio,
    calls,
    push,
    haptics,
    shared,
    show,
    routes,
    pushed,
    // Takes effect from the next follow request on and stays until it is set again.
    setFollowReply: (reply: string | -1) => (followReply = reply),
  };
}
