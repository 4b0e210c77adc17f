/*
 * Builds the app's long-lived objects once and puts them into a registry from which the rest of
 * the program reads them. `startup` gets the platform through `ports` and works upwards:
 * preferences and theme, router and plug-ins, storage, HTTP clients, services, audio,
 * repositories, helpers. Later steps read what earlier ones registered, so the order is part of
 * the contract; where an object needs something registered after it, it gets a function instead.
 * Nothing is rolled back on failure, so a rejected step leaves the registry partly filled.
 */
import { Registry } from './core/di/registry';
import { PluginSlots } from './core/di/plugin_slots';
import {
  AppSettingsToken,
  DocumentPickerToken,
  FileSystemToken,
  HapticsToken,
  PackageInfoToken,
} from './core/di/tokens';
import { WavePlayers } from './core/helper/wave/wave_players';
import type { DocumentPickerFactory } from './platform/document_picker/types';
import { AppRouter } from './core/utils/router/app_router';
import { sessionEndNavigatorFor, wireOverlayToRouter } from './core/utils/router/wire_router';
import { PageController } from './core/utils/page_controller';
import { ScrollController } from './core/utils/scroll_controller';
import { LocalDb } from './core/utils/local_db';
import { UserPreferences } from './core/utils/user_preferences';
import { SecureStorage } from './domain/secure_storage';
import { CustomToast, showPlatformToast } from './core/widgets/custom_toast';
import { DioClient } from './dio_client/dio_client';
import { GeneralRepository } from './domain/general_repository';
import { UserRepository } from './domain/user_repository';
import { GeneralService } from './general_service/general_service';
import { UserService } from './user_service/user_service';
import { PodcastService } from './podcast_service/podcast_service';
import { StoryService } from './story_service/story_service';
import { PodcasterApiClient } from './podcaster_api/podcaster_api_client';
import { PodcastRepository } from './domain/podcast_repository';
import { StoryRepository } from './domain/story_repository';
import { PodcasterRepository } from './domain/podcaster_repository';
import { registerDioClients } from './core/network/register_dio_clients';
import { appMessagePort } from './app_messages';
import { BuildEnvironment } from './app_env_config/build_environment';
import type { SplashPort } from './platform/splash/types';
import type { ConnectivityPort } from './platform/connectivity/types';
import { RecordHelper } from './core/helper/record_helper';
import { NetworkHelper, networkHelperDeps } from './core/helper/network_helper';
import { AppLinksToken } from './core/utils/app_link_handler';
import type { AppLinksPort } from './platform/app_links/types';
import type { AudioEnginePort } from './platform/audio_engine/types';
import type { PushMessagingPort } from './platform/push_messaging/types';
import type { ImagePickerPort } from './platform/image_picker/types';
import { FirebaseHelper } from './core/helper/firebase_helper';
import { ImageHelper } from './core/helper/image_helper';
import { ImageOptionSheetSlot } from './core/helper/image_option_sheet_slot';
import { setActiveThemeModeStore, ThemeModeStore } from './core/style';
import { registerAppPlugins } from './app_plugins';
import { SessionEnd } from './core/utils/session_end';
import { TransportReportGate } from './core/network/transport_report_gate';
import type { FileCachePort } from './platform/file_cache/types';
import type { AppSettingsPort } from './platform/app_settings/types';
import type { MediaServicePort } from './platform/media_service/types';
import { AudioHandlerToken, AudioService, buildAudioHandlerChain, MyAudioHandler } from './core/utils/audio';
import type { FileSystemPort } from './platform/file_system/types';
import type { RecorderFactory } from './platform/recorder/types';
import type { FfmpegFactory } from './platform/ffmpeg/types';
import { FfmpegHelper } from './core/helper/ffmpeg_helper';
import type { KeyValueStorePort } from './platform/key_value_store/types';
import type { PackageInfoPort } from './platform/package_info/types';
import type { SecureStorePort } from './platform/secure_store/types';
import type { ClipboardPort } from './platform/clipboard/types';
import type { HapticsPort } from './platform/haptics/types';
import type { SharePort } from './platform/share/types';

/** The app's one registry of long-lived singletons. */
export const sl = new Registry();

/** What later subsystems plug into the views; filled by `startup` through `registerAppPlugins`. */
export const appPlugins = new PluginSlots();

/** The app's session reset: run by the clients and the logout, installed by the root holders table. */
export const appSessionEnd = new SessionEnd();

/**
 * Passed on from here so that code importing `startup` can read the package information with the
 * same token it was registered under.
 */
export { PackageInfoToken };

/** Platform facilities that start-up reads before the first registration. */
export interface StartupPorts {
  /**
   * The ports are created by the caller. `startup` only wires them, which lets the tests swap
   * single ones over `createMemoryStartupPorts()`.
   */
  packageInfo: PackageInfoPort;
  keyValueStore: KeyValueStorePort;
  secureStore: SecureStorePort;
  connectivity: ConnectivityPort;
  /**
   * Narrowed to `release`, the one splash call that start-up's consumers get.
   */
  splash: Pick<SplashPort, 'release'>;
  fileSystem: FileSystemPort;
  /**
   * The next three are factories, not finished ports: `startup` calls each one with `fileSystem`,
   * so all of them work on the same file port.
   */
  createRecorder: RecorderFactory;
  createFfmpeg: FfmpegFactory;
  createDocumentPicker: DocumentPickerFactory;
  appLinks: AppLinksPort;
  audioEngine: AudioEnginePort;
  mediaService: MediaServicePort;
  pushMessaging: PushMessagingPort;
  imagePicker: ImagePickerPort;
  fileCache: FileCachePort;
  appSettings: AppSettingsPort;
  clipboard: ClipboardPort;
  share: SharePort;
  haptics: HapticsPort;
}

/**
 * Fills `sl` in its fixed order. Only the store, package-information, database and
 * media-service steps wait; everything else is synchronous.
 */
export async function startup(
  ports: StartupPorts,
  registry: Registry = sl,
  plugins: PluginSlots = appPlugins,
  sessionEnd: SessionEnd = appSessionEnd,
): Promise<void> {
  // `LocalDb` is not registered yet, so clearing it is passed as a function that looks it up when
  // called. Running it before the registration further down would throw.
  const preferences = await UserPreferences.load(ports.keyValueStore, {
    clearLocalDb: () => registry.get(LocalDb).clearAllData(),
  });
  const info = await ports.packageInfo.read();
  // Needs the loaded preferences, and becomes the active theme store before any view can ask for a
  // colour.
  setActiveThemeModeStore(await ThemeModeStore.load({ keyValueStore: ports.keyValueStore, preferences }));

  // The first registration. A second `startup` on the same registry stops here, since a key can be
  // registered only once.
  const router = registry.registerSingleton(AppRouter, new AppRouter());
  wireOverlayToRouter(router);

  // Kept in a local as well, because `SecureStorage` below asks it for the device token.
  const firebase = registry.registerSingleton(FirebaseHelper, new FirebaseHelper({ push: ports.pushMessaging }));
  // The data layer's toasts and dialogs over the toast and the connection watches registered below.
  const messages = appMessagePort(registry);
  // One gate shared by the plug-ins and the HTTP clients. Two instances would leave the splash
  // side and the clients each with their own state.
  const transportReports = new TransportReportGate();
  registerAppPlugins(plugins, {
    splash: ports.splash,
    appSettings: ports.appSettings,
    fileCache: ports.fileCache,
    services: registry,
    // Wrapped in a function so that `run` is called on `sessionEnd` at reset time; what it runs is
    // installed after start-up.
    resetSession: () => sessionEnd.run(),
    messages,
    transportReports,
  });

  // Both dependencies are functions. The preferences are registered a few lines further down, and
  // the device token is fetched when storage asks for it, so building this object waits for
  // neither.
  registry.registerSingleton(
    SecureStorage,
    new SecureStorage({
      store: ports.secureStore,
      preferences: () => registry.get(UserPreferences),
      getDeviceToken: () => firebase.getDeviceToken(),
    }),
  );
  registry.registerSingleton(PackageInfoToken, info);
  // The instance already exists; the lazy form only postpones marking it as created until the
  // first read, which is `GeneralRepository` below.
  registry.registerLazySingleton(UserPreferences, () => preferences);

  // The main audio handler restores the saved queue from the box while it is built, so it opens first.
  const localDb = registry.registerSingleton(LocalDb, new LocalDb(ports.keyValueStore));
  await localDb.initData();

  const secure = registry.get(SecureStorage);
  // Registers the clients that the services read right after this call: `qiv`, `ip` and
  // `qivPodcaster`. Moving the services above it would make those reads throw.
  registerDioClients(registry, {
    apiBaseUrl: BuildEnvironment.init().apiBaseUrl,
    tokens: {
      // Getters, not copied values: each read goes to `secure`, so a token that changes after
      // login is picked up without rebuilding the clients.
      get authToken() {
        return secure.authToken;
      },
      get podcasterAuthToken() {
        return secure.podcasterAuthToken;
      },
      get deviceToken() {
        return secure.deviceToken;
      },
    },
    navigator: sessionEndNavigatorFor(router),
    splash: ports.splash,
    resetSession: () => sessionEnd.run(),
    messages,
    reports: transportReports,
  });

  // Two controllers of the same type are told apart by instance name; both start on page 0, keep
  // their page and fill the whole viewport.
  registry.registerSingleton(PageController, new PageController(0, true, 1), 'libCon');
  registry.registerSingleton(PageController, new PageController(0, true, 1), 'featPageCon');
  registry.registerSingleton(ScrollController, new ScrollController(), 'homeCon');

  const qiv = registry.get(DioClient, 'qiv');
  registry.registerSingleton(UserService, new UserService(qiv));
  // The only service with two clients; the second is the one registered as `ip`.
  registry.registerSingleton(GeneralService, new GeneralService(qiv, registry.get(DioClient, 'ip')));
  registry.registerSingleton(PodcastService, new PodcastService(qiv));
  registry.registerSingleton(StoryService, new StoryService(qiv));
  registry.registerSingleton(PodcasterApiClient, new PodcasterApiClient(registry.get(DioClient, 'qivPodcaster')));

  // The main handler restores the saved queue from the box as it is built; its readiness is not awaited.
  const env = BuildEnvironment.init();
  // A function, so the folders are asked for when a handler needs them and not during wiring.
  const appFolders = () => [ports.fileSystem.documentsDirectory(), ports.fileSystem.cacheDirectory()];
  // Must come after `initData`, because the constructor starts reading the box. The first argument
  // is true here and false for the advertisement handler; the rest of the setup is the same,
  // including the shared box.
  const main = new MyAudioHandler(true, {
    engines: ports.audioEngine,
    db: localDb,
    episodeFilesBaseUrl: () => env.episodeFilesBaseUrl,
    appFolders,
  });
  const ads = new MyAudioHandler(false, {
    engines: ports.audioEngine,
    db: localDb,
    episodeFilesBaseUrl: () => env.episodeFilesBaseUrl,
    appFolders,
  });
  // Both handlers exist before this wait, and the callback only joins them into one chain. If the
  // media service rejects, start-up ends here with no repository registered.
  const chain = await new AudioService(ports.mediaService).init(() =>
    buildAudioHandlerChain(main, ads, ports.audioEngine),
  );
  // The chain gets its own token, while the two handlers stay reachable directly: the main one
  // without a name, the other as `ads`.
  registry.registerSingleton(AudioHandlerToken, chain);
  registry.registerSingleton(MyAudioHandler, main);
  registry.registerSingleton(MyAudioHandler, ads, 'ads');

  // From here on the repositories combine a service with the same `secure` and `messages`. This
  // one receives the preferences as a function and reads them when needed.
  registry.registerSingleton(
    UserRepository,
    new UserRepository(registry.get(UserService), secure, () => registry.get(UserPreferences), messages),
  );
  // Differs from its neighbours by taking the preferences object itself, so this call is what
  // makes the lazy entry count as created.
  registry.registerSingleton(
    GeneralRepository,
    new GeneralRepository(registry.get(GeneralService), registry.get(UserPreferences), secure, messages),
  );
  const preferencesOf = () => registry.get(UserPreferences);
  registry.registerSingleton(
    PodcastRepository,
    new PodcastRepository(registry.get(PodcastService), secure, preferencesOf, messages),
  );
  registry.registerSingleton(
    StoryRepository,
    new StoryRepository(registry.get(StoryService), secure, preferencesOf, messages),
  );
  registry.registerSingleton(
    PodcasterRepository,
    new PodcasterRepository(registry.get(PodcasterApiClient), secure, preferencesOf, messages),
  );

  registry.registerSingleton(
    ImageHelper,
    new ImageHelper({
      picker: ports.imagePicker,
      // Read when asked: the views fill the slot after start-up.
      showOptionSheet: (choices) => plugins.read(ImageOptionSheetSlot).show(choices),
      // `void` drops the result: the helper does not wait for the toast to finish.
      showToast: (message) => void showPlatformToast(message),
    }),
  );
  // Registered after `messages` was built, which works because the message port was given the
  // registry and not the toast.
  registry.registerSingleton(CustomToast, new CustomToast(ports.connectivity));
  // The connection watches read the registry through what they are given here.
  registry.registerSingleton(
    NetworkHelper,
    new NetworkHelper(
      networkHelperDeps(registry, {
        connectivity: ports.connectivity,
        // Looked up on each call, in contrast to `plainToast`, which goes straight to the platform
        // and needs no registered object.
        toast: () => registry.get(CustomToast),
        plainToast: (message) => void showPlatformToast(message),
      }),
    ),
  );
  registry.registerSingleton(AppLinksToken, ports.appLinks);
  registry.registerSingleton(
    RecordHelper,
    new RecordHelper({ recorder: ports.createRecorder(ports.fileSystem), files: ports.fileSystem }),
  );
  // The local is handed to `WavePlayers` next, so both use one ffmpeg wrapper.
  const ffmpeg = registry.registerSingleton(
    FfmpegHelper,
    new FfmpegHelper(ports.createFfmpeg(ports.fileSystem), ports.fileSystem),
  );
  registry.registerSingleton(
    WavePlayers,
    new WavePlayers({ engines: ports.audioEngine, ffmpeg, files: ports.fileSystem }),
  );
  // The picker is created here from its factory; the three registrations after it expose ports
  // unchanged, for code that reads them by token.
  registry.registerSingleton(DocumentPickerToken, ports.createDocumentPicker(ports.fileSystem));
  registry.registerSingleton(AppSettingsToken, ports.appSettings);
  registry.registerSingleton(FileSystemToken, ports.fileSystem);
  registry.registerSingleton(HapticsToken, ports.haptics);
}
