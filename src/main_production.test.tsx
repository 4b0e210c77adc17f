/*
 * Runs the production entry, `main` and its outer trap `runMain`, against in-memory ports and
 * checks what the user ends up seeing. The ports write to a shared log and collect the root
 * components, so a test can compare the order of steps and then render the chosen root. Locale,
 * service registry, build environment, flavour and build settings live in modules, so they are put
 * back before each test. The cases go from a normal start through rejected settings and failing
 * device ports to late fonts and language changes.
 */
import { BuildEnvironment } from './app_env_config/build_environment';
import { overrideBuildSettings } from './env/build_settings';
import { F, Flavor } from './flavors';
import type { ComponentType } from 'react';
import { render, screen as view } from '@testing-library/react-native';
import { QivApp } from './app';
import {
  BUILD_SETTINGS_FAILURE_TITLE,
  type EntryPorts,
  firebaseMessagingBackgroundHandler,
  main,
  runMain,
  START_FAILURE_TITLE,
} from './main_production';
import { createMemoryPushSetup } from './platform/push_setup/memory';
import { createMemoryScreen } from './platform/screen/memory';
import { createMemorySplash } from './platform/splash/memory';
import { createMemoryStartupPorts } from './platform/memory_ports';
import { createMemoryFonts } from './platform/fonts/memory';
import { createMemoryInterfaceImages } from './platform/interface_images/memory';
import { createMemoryDocumentLanguage } from './platform/document_language/memory';
import { resetActiveLocaleForTest, setActiveLocale } from './gen_l10n/locale_store';
import { PackageInfoToken, sl } from './service_locator';
import { createElement } from 'react';
import { getScreenSize } from './core/utils/screen_util';
import { UserPreferences } from './core/utils/user_preferences';
import { SecureStorage } from './domain/secure_storage';

// The entry writes to module state that would otherwise carry over: the environment, for one,
// keeps its first value. `validSettings` is declared further down, which works because the hook
// runs only after the whole module has been evaluated.
beforeEach(() => {
  resetActiveLocaleForTest();
  sl.reset();
  BuildEnvironment.resetForTest();
  F.appFlavor = undefined;
  overrideBuildSettings(validSettings);
});

const validSettings = {
  apiKeyProduction: 'api-key',
  secretKeyProduction: 'secret',
  apiHost: 'https://api.example.test/',
  storageHost: 'https://files.example.test',
};

/** The start-up ports the entry hands on, without the splash, which each test watches itself. */
function startupPorts() {
  // Dropping the splash here means the spread into the entry ports cannot overwrite the recording
  // splash listed before it.
  const { splash: _splash, ...rest } = createMemoryStartupPorts();
  return rest;
}

/** In-memory ports for the whole entry, each replaceable. */
function entryPorts(over: Partial<EntryPorts> = {}) {
  // Both the splash release and the root write to this one array, so their relative order can be
  // checked. Overrides are spread last: a test that replaces `splash` or `showRoot` loses that
  // recording.
  const log: string[] = [];
  const splash = createMemorySplash();
  const roots: ComponentType[] = [];
  const ports: EntryPorts = {
    orientation: { lockPortraitUp: async () => {} },
    splash: {
      // Keeping the splash is not logged, so a complete start leaves exactly two entries whichever
      // path it takes.
      preserve: () => splash.preserve(),
      release: async () => {
        log.push('splash released');
        await splash.release();
      },
    },
    screen: { ...createMemoryScreen(), waitForSize: async () => ({ width: 360, height: 690 }) },
    pushSetup: createMemoryPushSetup(),
    ...startupPorts(),
    fonts: createMemoryFonts(),
    interfaceImages: createMemoryInterfaceImages(),
    documentLanguage: createMemoryDocumentLanguage(),
    // The component is stored, not rendered; a test renders it itself or compares it with `QivApp`
    // by identity.
    showRoot: (root) => {
      log.push('root shown');
      roots.push(root);
    },
    ...over,
  };
  return { ports, log, roots };
}

/**
 * A function, so that each call makes its own rejection at the moment it is used; a shared
 * rejected promise would exist before anything handled it.
 */
const failing = () => Promise.reject(new Error('device facility failed'));

// Each port writes down its step together with a piece of state that an earlier step must have
// set, so the list proves both the order and what was ready by then.
test('the entry runs its steps in order and shows the root view last', async () => {
  const order: string[] = [];
  const splash = createMemorySplash();
  const push = createMemoryPushSetup();
  const fonts = createMemoryFonts();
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
        // Reading the environment at this point proves that `BuildEnvironment.init` ran before the
        // push set-up.
        order.push(`push ${name} env=${BuildEnvironment.env.apiBaseUrl}`);
        await push.initialize(name, s);
      },
      setBackgroundMessageHandler: (h: Parameters<typeof push.setBackgroundMessageHandler>[0]) => {
        // A registered package information token shows that the services were filled before the
        // handler was handed over.
        order.push(`background handler registered=${sl.isRegistered(PackageInfoToken)}`);
        push.setBackgroundMessageHandler(h);
      },
    },
    ...startupPorts(),
    fonts: {
      ...fonts,
      // The entry is added after the load has finished. It comes before the background handler
      // because `main` awaits the fonts before going on to that step.
      load: async () => {
        await fonts.load();
        order.push('fonts loaded');
      },
    },
    interfaceImages: createMemoryInterfaceImages(),
    documentLanguage: createMemoryDocumentLanguage(),
    // The registry size is taken when the root is shown, so adding or removing a service
    // registration changes the expected 36.
    showRoot: () => order.push(`root shown, registry=${sl.registrationOrder().length}`),
  };

  await main(ports);

  expect(order).toEqual([
    'portrait flavor=production',
    'splash kept',
    'push QIV env=https://api.example.test/app/api/',
    'screen',
    'fonts loaded',
    'background handler registered=true',
    'splash released',
    'root shown, registry=36',
  ]);
  expect(F.appFlavor).toBe(Flavor.production);
  expect(BuildEnvironment.env.episodeFilesBaseUrl).toBe('https://files.example.test/qiv_live/podcaster/episode/files/');
  expect(BuildEnvironment.env.bannerFilesBaseUrl).toBe('https://files.example.test/qiv_live/ads/banner/files/');
  // The handler must settle quietly on a message without content, and the next check makes sure it
  // is the exported function itself that was registered.
  await expect(push.calls.backgroundHandler?.({ data: {} })).resolves.toBeUndefined();
  expect(push.calls.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
});

test('BuildEnvironment.init keeps the first environment', () => {
  const first = BuildEnvironment.init();
  // The settings change after the first `init`, so a second `init` that rebuilt the environment
  // would give the other host.
  overrideBuildSettings({ apiHost: 'https://other.example.test' });
  expect(BuildEnvironment.init()).toBe(first);
  expect(BuildEnvironment.env.apiBaseUrl).toBe('https://api.example.test/app/api/');
});

// Each row spoils one setting of an otherwise valid build, so the reason on screen can come only
// from that change.
describe('a build that is not set up stops with its reasons on screen', () => {
  test.each([
    ['an empty key', { apiKeyProduction: '' }, 'EXPO_PUBLIC_API_KEY_PRODUCTION is empty.'],
    ['an empty host', { apiHost: '' }, 'EXPO_PUBLIC_API_HOST is empty.'],
    [
      'a plain-http host elsewhere',
      { storageHost: 'http://files.example.test' },
      'EXPO_PUBLIC_STORAGE_HOST uses plain http; only https is accepted, except for this machine (localhost).',
    ],
  ])('%s', async (_label, change, reason) => {
    // The problems are also written to the debug log, which ends up in `console.log`; the mock
    // keeps them out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    overrideBuildSettings({ ...validSettings, ...change });
    const { ports, log, roots } = entryPorts();
    await main(ports);
    expect(log).toEqual(['splash released', 'root shown']);
    // An empty registry shows that `main` returned before `startup`. The splash is still released,
    // since otherwise it would cover the failure screen.
    expect(sl.registrationOrder()).toEqual([]);
    render(createElement(roots[0]));
    expect(view.getByText(BUILD_SETTINGS_FAILURE_TITLE)).toBeTruthy();
    expect(view.getByText(reason)).toBeTruthy();
  });
});

describe('start-up does not stay on the native splash when a device facility fails', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Two kinds of protection are tried at once: `main` runs the push steps through `tolerate` and
  // wraps the stores and package information in tolerant ports. `startup` therefore completes and
  // the normal root is shown.
  test('failing push set-up, package information and stores: logged, read as empty, and the app is shown', async () => {
    const brokenKeyValues = {
      getAllKeys: failing,
      multiGet: failing,
      setItem: failing,
      removeItem: failing,
      multiRemove: failing,
    };
    const { ports, log, roots } = entryPorts({
      pushSetup: {
        initialize: failing,
        // This one throws synchronously where the others reject. `tolerate` calls the step inside
        // its `try` and awaits it there, so both kinds are caught.
        setBackgroundMessageHandler: () => {
          throw new Error('no push service');
        },
      },
      packageInfo: { read: failing },
      keyValueStore: brokenKeyValues,
      secureStore: { getItem: failing, setItem: failing, deleteItem: failing },
    });
    await main(ports);
    expect(log).toEqual(['splash released', 'root shown']);
    expect(roots[0]).toBe(QivApp);
    // With nothing readable, the values fall back: an empty version, no logged-in user and the
    // user type `mb`. A write that fails still resolves.
    expect(sl.get(PackageInfoToken).version).toBe('');
    expect(sl.get(UserPreferences).isUserLoggedIn()).toBe(false);
    await expect(sl.get(SecureStorage).initUserType()).resolves.toBe('mb');
    await expect(sl.get(UserPreferences).setUserFirstRun(false)).resolves.toBeUndefined();
    // The first argument of each `console.log` call is turned into a string, so the search works
    // on the text whatever else was passed.
    const logged = (console.log as jest.Mock).mock.calls.map((c: unknown[]) => String(c[0]));
    expect(logged.some((l) => l.includes('push messaging set-up failed'))).toBe(true);
    expect(logged.some((l) => l.includes('package information: reading failed'))).toBe(true);
  });

  // The recorder factory reaches `startup` unwrapped, so its error lands in the catch around the
  // service set-up. That branch waits for the fonts, releases the splash and shows the failure
  // root, and `main` itself resolves.
  test('a start-up step that throws releases the splash and says the app could not start', async () => {
    const { ports, log, roots } = entryPorts({
      createRecorder: () => {
        throw new Error('no recorder');
      },
    });
    await main(ports);
    expect(log).toEqual(['splash released', 'root shown']);
    render(createElement(roots[0]));
    expect(view.getByText(START_FAILURE_TITLE)).toBeTruthy();
  });
});

// Both steps run through `tolerate`, so a failure is logged and the normal root still follows.
describe('the screen size and the page language cannot keep the app on the splash', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, Partial<EntryPorts>]>([
    [
      'the wait for the screen size fails',
      {
        screen: {
          // Needed although the wait is what fails: the entry falls back to this size before
          // passing the error on.
          current: () => ({ width: 400, height: 800 }),
          waitForSize: () => Promise.reject(new Error('no window')),
        },
      },
    ],
    [
      'the page language cannot be set',
      {
        documentLanguage: {
          setLanguage: () => {
            throw new Error('no document');
          },
        },
      },
    ],
  ])('%s: logged, and the app is shown', async (_name, over) => {
    const { ports, log, roots } = entryPorts(over);
    await main(ports);
    expect(log).toEqual(['splash released', 'root shown']);
    expect(roots).toEqual([QivApp]);
  });

  test('a failed wait scales the views from the size the platform has now', async () => {
    const { ports } = entryPorts({
      screen: {
        current: () => ({ width: 400, height: 800 }),
        waitForSize: () => Promise.reject(new Error('no window')),
      },
    });
    await main(ports);
    // The fallback size is set inside the step before the error is thrown again for logging, so
    // 400 by 800 is in place although the wait failed.
    expect(getScreenSize()).toMatchObject({ width: 400, height: 800 });
  });

  test('a language change that cannot reach the page changes nothing else', async () => {
    const calls: string[] = [];
    const { ports } = entryPorts({
      documentLanguage: {
        setLanguage: (code) => {
          // The code is recorded before the throw, so the failed attempt is counted too. The first
          // call comes from `main` with `zh` and succeeds; the second comes from the locale
          // subscription with `en` and throws.
          calls.push(code);
          if (calls.length > 1) throw new Error('no document');
        },
      },
    });
    await main(ports);
    // The subscriber hands the work to `tolerate` without waiting for it, so the error cannot
    // travel back into `setActiveLocale`.
    expect(() => setActiveLocale('en')).not.toThrow();
    expect(calls).toEqual(['zh', 'en']);
  });
});

test('whatever escapes the start-up releases the splash and shows the start failure', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const { ports, log, roots } = entryPorts();
  // A step outside every trap of its own.
  jest.spyOn(BuildEnvironment, 'init').mockImplementation(() => {
    throw new Error('environment broken');
  });
  // Run alone, `main` rejects and the log stays empty: neither the splash release nor a root was
  // reached. The same ports then go through `runMain`, so both later entries are the work of its
  // trap.
  await expect(main(ports)).rejects.toThrow('environment broken');
  expect(log).toEqual([]);
  await runMain(ports);
  expect(log).toEqual(['splash released', 'root shown']);
  render(createElement(roots[0]));
  expect(view.getByText(START_FAILURE_TITLE)).toBeTruthy();
  // The broken `init` must be taken away again, or the tests below could not start the entry.
  jest.restoreAllMocks();
});

// A failed font load is tolerated and its promise still resolves, so waiting for the faces cannot
// block the root. The log must carry the original error text.
test('the root view shows with the fallback faces when the fonts cannot be loaded', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { ports, roots } = entryPorts({ fonts: createMemoryFonts({ fail: new Error('font file 404') }) });
  await main(ports);
  expect(roots).toEqual([QivApp]);
  expect(log).toHaveBeenCalledWith(expect.stringContaining('font file 404'));
  log.mockRestore();
});

test('the document speaks Chinese from the start and follows the interface language', async () => {
  const documentLanguage = createMemoryDocumentLanguage();
  const fonts = createMemoryFonts();
  await main(entryPorts({ fonts, documentLanguage }).ports);
  expect(fonts.isLoaded('HelveticaNeueBold')).toBe(true);
  expect(documentLanguage.state.language).toBe('zh');
  // No second start is needed: `main` left a subscription to the locale store, and it passes the
  // new code to the document.
  setActiveLocale('en');
  expect(documentLanguage.state.language).toBe('en');
});

test('the services are filled while the font faces load, and the root waits for the faces', async () => {
  // The empty function is only a placeholder. The real resolver is stored once the entry calls
  // `load`, and until the test calls it the faces count as still loading.
  let fontsDone: () => void = () => {};
  const fonts = { ...createMemoryFonts(), load: () => new Promise<void>((resolve) => (fontsDone = resolve)) };
  const { ports, roots } = entryPorts({ fonts });
  const started = main(ports);
  // Each `setImmediate` turn lets pending promise work run. The limit of 200 turns ends the wait
  // if the service never appears, so the next expectation fails instead of the test hanging.
  for (let i = 0; i < 200 && !sl.isRegistered(PackageInfoToken); i += 1) await new Promise((r) => setImmediate(r));
  expect(sl.isRegistered(PackageInfoToken)).toBe(true);
  // The services are in but the faces are not, so no root may be shown yet; resolving the load is
  // what lets `main` finish.
  expect(roots).toEqual([]);
  fontsDone();
  await started;
  expect(roots).toEqual([QivApp]);
});
