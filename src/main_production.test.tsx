import { BuildEnvironment } from './app_env_config/build_environment';
import { overrideBuildSettings } from './env/build_settings';
import { F, Flavor } from './flavors';
import { firebaseMessagingBackgroundHandler, main } from './main_production';
import { createMemoryAudioEnginePort } from './platform/audio_engine/memory';
import { createMemoryPushMessaging } from './platform/push_messaging/memory';
import { createMemoryImagePicker } from './platform/image_picker/memory';
import { createMemoryMediaService } from './platform/media_service/memory';
import { createMemoryAppLinks } from './platform/app_links/memory';
import { createMemoryFileSystem } from './platform/file_system/memory';
import type { FileSystemPort } from './platform/file_system/types';
import { createMemoryRecorder } from './platform/recorder/memory';
import { createMemoryConnectivity } from './platform/connectivity/memory';
import { createMemoryKeyValueStore } from './platform/key_value_store/memory';
import { createMemoryPackageInfo } from './platform/package_info/memory';
import { createMemorySecureStore } from './platform/secure_store/memory';
import { createMemoryPushSetup } from './platform/push_setup/memory';
import { createMemoryScreen } from './platform/screen/memory';
import { createMemorySplash } from './platform/splash/memory';
import { PackageInfoToken, sl } from './service_locator';

beforeEach(() => {
  sl.reset();
  BuildEnvironment.resetForTest();
  F.appFlavor = undefined;
  overrideBuildSettings({ apiHost: 'https://api.example.test/', storageHost: 'https://files.example.test' });
});

test('the entry runs its steps in order and shows the root view last', async () => {
  const order: string[] = [];
  const splash = createMemorySplash();
  const push = createMemoryPushSetup();
  const ports = {
    orientation: { lockPortraitUp: async () => void order.push(`portrait flavor=${F.appFlavor}`) },
    splash: {
      preserve: async () => void order.push('splash kept'),
      release: async () => {
        order.push('splash released');
        await splash.release();
      },
    },
    screen: { ...createMemoryScreen(), waitForSize: async () => (order.push('screen'), { width: 360, height: 690 }) },
    pushSetup: {
      initialize: async (name: string, s: Parameters<typeof push.initialize>[1]) => {
        order.push(`push ${name} env=${BuildEnvironment.env.apiBaseUrl}`);
        await push.initialize(name, s);
      },
      setBackgroundMessageHandler: (h: Parameters<typeof push.setBackgroundMessageHandler>[0]) => {
        order.push(`background handler registered=${sl.isRegistered(PackageInfoToken)}`);
        push.setBackgroundMessageHandler(h);
      },
    },
    packageInfo: createMemoryPackageInfo(),
    keyValueStore: createMemoryKeyValueStore(),
    secureStore: createMemorySecureStore(),
    connectivity: createMemoryConnectivity(),
    fileSystem: createMemoryFileSystem(),
    appLinks: createMemoryAppLinks(),
    audioEngine: createMemoryAudioEnginePort(),
    mediaService: createMemoryMediaService(),
    pushMessaging: createMemoryPushMessaging(),
    imagePicker: createMemoryImagePicker(),
    createRecorder: (f: FileSystemPort) => createMemoryRecorder(f),
    showRoot: () => order.push(`root shown, registry=${sl.registrationOrder().length}`),
  };

  await main(ports);

  expect(order).toEqual([
    'portrait flavor=production',
    'splash kept',
    'push QIV env=https://api.example.test/app/api/',
    'screen',
    'background handler registered=true',
    'splash released',
    'root shown, registry=30',
  ]);
  expect(F.appFlavor).toBe(Flavor.production);
  expect(BuildEnvironment.env.episodeFilesBaseUrl).toBe('https://files.example.test/qiv_live/podcaster/episode/files/');
  expect(BuildEnvironment.env.bannerFilesBaseUrl).toBe('https://files.example.test/qiv_live/ads/banner/files/');
  await expect(push.calls.backgroundHandler?.({ data: {} })).resolves.toBeUndefined();
  expect(push.calls.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
});

test('BuildEnvironment.init keeps the first environment', () => {
  const first = BuildEnvironment.init();
  overrideBuildSettings({ apiHost: 'https://other.example.test' });
  expect(BuildEnvironment.init()).toBe(first);
  expect(BuildEnvironment.env.apiBaseUrl).toBe('https://api.example.test/app/api/');
});
