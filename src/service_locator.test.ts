/*
 * Covers the registry by itself and then a whole `startup` run over in-memory ports. The start-up
 * tests pass their own `Registry`, so the app-wide `sl` stays empty and the runs do not collide on
 * keys. The first of them follows a saved queue from the key-value store into the main audio
 * handler; the second follows two ports into the plug-in slots and the reset parts.
 */
import { createToken, Registry } from './core/di/registry';
import { PageController } from './core/utils/page_controller';
import { ScrollController } from './core/utils/scroll_controller';
import { createMemoryFileCache } from './platform/file_cache/memory';
import { createMemoryAppSettings } from './platform/app_settings/memory';
import { createMemoryPackageInfo } from './platform/package_info/memory';
import { UserPreferences } from './core/utils/user_preferences';
import { SecureStorage } from './domain/secure_storage';
import { reloadParts } from './core/utils/session/reload_parts';
import { PluginSlots } from './core/di/plugin_slots';
import { AccountSettingSlot } from './feature/general/view/account_setting_page';
import { createMemoryStartupPorts } from './platform/memory_ports';
import { PackageInfoToken, startup } from './service_locator';
import { LOCAL_DB_KEY_PREFIX } from './core/utils/local_db';
import { MyAudioHandler } from './core/utils/audio/my_audio_handler';
import { createMemoryKeyValueStore } from './platform/key_value_store/memory';
import { SeriesItem } from './feature/series/model/series_item';
import { EpisodeItem } from './feature/episode/model/episode_item';
import { BuildEnvironment } from './app_env_config/build_environment';
import { overrideBuildSettings } from './env/build_settings';

describe('Registry', () => {
  class Service {}

  test('reads by type and by instance name, and fails on an unregistered type', () => {
    const r = new Registry();
    const a = new PageController();
    const b = new PageController();
    r.registerSingleton(PageController, a, 'libCon');
    r.registerSingleton(PageController, b, 'featPageCon');
    expect(r.get(PageController, 'libCon')).toBe(a);
    expect(r.get(PageController, 'featPageCon')).toBe(b);
    // Both entries were registered under a name, and a read without a name does not fall back to
    // either of them.
    expect(() => r.get(PageController)).toThrow('PageController is not registered');
    expect(() => r.get(Service)).toThrow('Service is not registered');
  });

  test('a lazy entry is created on its first read and then served again', () => {
    const r = new Registry();
    const factory = jest.fn(() => new Service());
    r.registerLazySingleton(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    // `isCreated` can be asked without setting off the factory; the start-up test below relies on
    // that.
    expect(r.isCreated(Service)).toBe(false);
    const first = r.get(Service);
    expect(r.get(Service)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  test('a second registration under the same key is refused', () => {
    const r = new Registry();
    const token = createToken<number>('Answer');
    r.registerSingleton(token, 42);
    // Refusing beats replacing here: holders of the first value would otherwise work with a
    // different instance from later readers.
    expect(() => r.registerSingleton(token, 43)).toThrow('already registered');
  });
});

// Both settings live outside the registry, so the storage host set below would otherwise leak into
// the next test.
afterEach(() => {
  overrideBuildSettings({});
  BuildEnvironment.resetForTest();
});

test('startup opens the box before the main handler is built, so the saved queue comes back', async () => {
  // `startup` calls `BuildEnvironment.init()`, so the reset and the host override have to come
  // before it.
  BuildEnvironment.resetForTest();
  overrideBuildSettings({ storageHost: 'https://files.test' });
  const r = new Registry();
  // As the series page saves them: JSON texts stored as JSON, under the box's prefix.
  const box = (value: unknown) => JSON.stringify(JSON.stringify(value));
  // `box` encodes twice: a value `{"a":1}` first becomes that text, then a quoted JSON string
  // holding it. A single encoding would not match what the series page writes.
  const keyValueStore = createMemoryKeyValueStore({
    [`${LOCAL_DB_KEY_PREFIX}SERIES_DB`]: box(new SeriesItem({ seriesCode: 'S1', seriesTitle: 'Saved' }).toJson()),
    [`${LOCAL_DB_KEY_PREFIX}EPISODE_LIST_DB`]: box(
      ['E1', 'E2'].map((code) => new EpisodeItem({ episodeCode: code, episodeFile: `${code}.mp3` }).toJson()),
    ),
  });
  await startup(
    { ...createMemoryStartupPorts(), keyValueStore, packageInfo: createMemoryPackageInfo({ version: '2.3.4' }) },
    r,
  );
  // Read without a name, this is the main handler; the advertisement handler is registered under
  // `ads`.
  const main = r.get(MyAudioHandler);
  // `startup` returns without waiting for the queue to be restored, so the test has to wait before
  // looking at it.
  await main.ready;
  expect(main.queue.value.map((item) => item.extras?.episodeCode)).toEqual(['E1', 'E2']);
  expect(main.mediaItem.value?.album).toBe('Saved');
  // The message quotes the instance name, which tells a wrong name from a type that was never
  // registered.
  expect(() => r.get(MyAudioHandler, 'other')).toThrow('MyAudioHandler "other" is not registered');
  expect(r.get(PackageInfoToken).version).toBe('2.3.4');
  expect(r.get(PageController, 'libCon')).toMatchObject({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  expect(r.get(ScrollController, 'homeCon')).toBeInstanceOf(ScrollController);
  expect(r.get(SecureStorage)).toBeInstanceOf(SecureStorage);
  // The lazy preferences are first read by the general repository.
  expect(r.isCreated(UserPreferences)).toBe(true);
});

test('startup plugs the system settings page into the settings page and the cache emptying into the podcaster reset', async () => {
  const appSettings = createMemoryAppSettings();
  const fileCache = createMemoryFileCache();
  const ports = { ...createMemoryStartupPorts(), appSettings, fileCache };
  const plugins = new PluginSlots();
  // A separate `PluginSlots` is passed so that the slots read below are the ones this run filled.
  await startup(ports, new Registry(), plugins);

  await plugins.read(AccountSettingSlot).openAppSettings();
  expect(appSettings.opened).toBe(1);
  // The parts are awaited one after another, which keeps the order of the recorded calls stable:
  // media cache first, then image cache.
  for (const part of reloadParts.with('onPodcasterReset')) await part.onPodcasterReset();
  expect(fileCache.calls).toEqual(['clearMediaCache', 'clearImageCache']);
});
