// Builds the session sequences over in-memory stores, the real root holders and scripted
// repositories, recording every step in one log. For tests only.
import { sessionHoldersOver } from '../../../app_session_holders';
import { AppHolders } from '../app_holders';
import { LocalDb, LocalDbKeys } from '../local_db';
import { UserPreferences } from '../user_preferences';
import { SecureStorage } from '../../../domain/secure_storage';
import { MyAccountCubit } from '../../../feature/auth/cubit/my_account_cubit';
import { AppStateCubit } from '../../../feature/general/cubit/app_state_cubit';
import { GeneralCubit } from '../../../feature/general/cubit/general_cubit';
import { GeneralListResp } from '../../../feature/general/model/general_list_resp';
import { TokenInfoData } from '../../../feature/general/model/token_info_data';
import { BottomNavigationCubit } from '../../../feature/home/cubit/bottom_navigation_cubit';
import { createMemoryKeyValueStore } from '../../../platform/key_value_store/memory';
import { createMemorySecureStore } from '../../../platform/secure_store/memory';
import { AppReloadProvider } from './app_reload_provider';
import type { PushSession } from './push_session';
import { ReloadParts, restoreAudioState } from './reload_parts';
import type { SessionEnv } from './session_env';

/**
 * Options are read as the fixture runs: `secure` and `prefs` fill the stores once during set-up,
 * while `ipFails`, `tokenInfo` and `tempTokenFails` are looked at again on each request. A test
 * can therefore change an answer between two sequences by changing what its function returns.
 */
export interface SessionFixtureOptions {
  /** Secure-store entries at start. */
  secure?: Record<string, string>;
  /** Preference values at start (stored as JSON, as the preferences write them). */
  prefs?: Record<string, unknown>;
  /** The public address look-up fails. */
  ipFails?: boolean;
  /** What `token/info` answers: a description, or none. */
  tokenInfo?: () => TokenInfoData | null;
  /** The temporary token is refused (or never arrives). */
  tempTokenFails?: () => boolean;
}

/**
 * `fields` is spread last, so a `system_setting` passed in replaces the empty one instead of being
 * merged with it.
 */
export function tokenInfo(fields: Record<string, unknown> = {}): TokenInfoData {
  return TokenInfoData.fromJson({ system_setting: {}, ...fields });
}

/** A session description with an Android version rule. */
export function tokenInfoWithRule(rule: {
  version?: string;
  force_update?: string;
  is_maintenance?: string;
}): TokenInfoData {
  // The rule overrides the defaults beside it: `{ force_update: 'Y' }` gives an ANDROID entry with
  // force_update Y and is_maintenance N, and no version key at all.
  return tokenInfo({
    version_info: [{ mobile_type: 'ANDROID', force_update: 'N', is_maintenance: 'N', ...rule }],
  });
}

/**
 * Stores come first, then the holders that read them, then the environment and the provider over
 * both. Each call makes its own log, stores, parts and counters, so fixtures do not affect one
 * another.
 */
export async function createSessionFixture(options: SessionFixtureOptions = {}) {
  const log: string[] = [];
  // Each preference gets the `prefs/` prefix and JSON text: `{ LANGUAGE_CODE: 'en' }` is stored as
  // `prefs/LANGUAGE_CODE` holding `"en"` with its quotes.
  const kv = createMemoryKeyValueStore(
    Object.fromEntries(Object.entries(options.prefs ?? {}).map(([k, v]) => [`prefs/${k}`, JSON.stringify(v)])),
  );
  const localDb = new LocalDb(kv);
  await localDb.initData();
  const prefs = await UserPreferences.load(kv, { clearLocalDb: () => localDb.clearAllData() });
  const secureStore = createMemorySecureStore(options.secure ?? {});
  let pushTokens = 0;
  const push: PushSession = {
    requestPermission: async () => void log.push('push.permission'),
    subscribeTopic: async (t) => void log.push(`push.topic ${t}`),
    // Tokens are numbered from device-1, so a test can tell a newly issued token from an earlier
    // one. Look-ups made through SecureStorage advance the same counter, and none of them is
    // logged.
    getDeviceToken: async () => `device-${(pushTokens += 1)}`,
    deleteToken: async () => void log.push('push.deleteToken'),
  };
  const secure = new SecureStorage({
    store: secureStore,
    preferences: () => prefs,
    getDeviceToken: () => push.getDeviceToken(),
  });
  await secure.init();
  const parts = new ReloadParts();
  let temps = 0;
  let sessions = 0;

  // This holder and the `holders` table refer to each other. The explicit type keeps inference
  // from going round in a circle, and the arrow delays the read of `holders`, which would throw
  // before the table is assigned further down.
  const general: GeneralCubit = new GeneralCubit({
    generalRepository: () => ({
      postTempToken: async () => {
        log.push('token');
        // A refusal answers -1 and leaves the counter alone, so the first token granted after a
        // refusal is still tmp-1.
        return options.tempTokenFails?.() ? -1 : `tmp-${(temps += 1)}`;
      },
      postAuthToken: async (temp) => {
        log.push(`token/authorize ${temp}`);
        await secure.persistPrivateAuthToken(`guest-${(sessions += 1)}`);
      },
      getUserIp: async () => {
        log.push('ip');
        // The step is logged before the failure, so a failed look-up still appears in the log
        // while the stored address stays as it was.
        if (options.ipFails) throw new Error('ip look-up failed');
        await prefs.setUserIp('203.0.113.9');
      },
      postGeneralList: async () => (log.push('list'), new GeneralListResp()),
      postGenreList: async () => (log.push('list/genre'), { cat: [], core: [] }),
      getThemeList: async () => (log.push('theme_list'), -1 as const),
    }),
    preferences: () => prefs,
    holders: (): AppHolders => holders,
  });
  const account = new MyAccountCubit({
    generalRepository: () => ({
      // The choice tests whether the option was given, not what it returns, so a scripted null
      // reaches the cubit as null instead of turning into the default description.
      postTokenInfo: async () => (log.push('token/info'), options.tokenInfo ? options.tokenInfo() : tokenInfo()),
    }),
    podcasterRepository: () => ({
      podcasterTokenInfo: async () => (
        log.push('podcaster/token_info'),
        options.tokenInfo ? options.tokenInfo() : tokenInfo()
      ),
      podcasterGeneralDetail: async () => -1 as const,
      podcasterUpdateProfileInfo: async () => 1 as const,
    }),
  });
  // The restore gets the fixture's own parts; without the argument it would run over the app-wide
  // `reloadParts`.
  const appState = new AppStateCubit({ secure: () => secure, restoreAudio: () => restoreAudioState(parts) });
  const bottom = new BottomNavigationCubit();
  const tabs = { activeIndex: 2, setActiveIndex: (i: number) => void ((tabs.activeIndex = i), log.push(`tab ${i}`)) };
  bottom.attachTabsRouter(tabs);

  // The factories hand out the instances made above, so a holder read through the table is the
  // same object the fixture returns to the test.
  const holders: AppHolders = new AppHolders()
    .define(AppStateCubit, () => appState)
    .define(BottomNavigationCubit, () => bottom)
    .define(GeneralCubit, () => general)
    .define(MyAccountCubit, () => account);

  const env: SessionEnv = {
    holders: () => holders,
    preferences: () => prefs,
    secure: () => secure,
    localDb: () => localDb,
    userRepository: () => ({ resentActivationCodeListener: async () => (log.push('resend code'), 1 as const) }),
    push: () => push,
    parts,
    // The marker is logged before the wait, so steps that run during that turn appear after it.
    nextTurn: async () => {
      log.push('next turn');
      await new Promise<void>((r) => setTimeout(r, 0));
    },
    delay: async (ms) => {
      log.push(`wait ${ms}`);
      await new Promise<void>((r) => setTimeout(r, ms));
    },
  };
  const sessionHolders = () => sessionHoldersOver(env.holders());
  const provider = new AppReloadProvider(env, sessionHolders);

  /** Registers a part whose hooks write their name to the log. */
  function recordingPart(name: string, extra: Partial<Parameters<ReloadParts['register']>[0]> = {}) {
    // `extra` comes last and replaces a default hook of the same name. Registering a second part
    // under one name drops the first, and the returned function removes this part.
    return parts.register({
      name,
      onInitCoreData: (ctx) => void log.push(`${name}.initCoreData login=${ctx.listenerLoggedIn}`),
      onReload: () => void log.push(`${name}.reload`),
      ...extra,
    });
  }

  return {
    log,
    kv,
    prefs,
    secure,
    secureStore,
    localDb,
    parts,
    push,
    env,
    holders,
    sessionHolders,
    provider,
    general,
    account,
    appState,
    bottom,
    tabs,
    recordingPart,
    draftsKey: LocalDbKeys.RECORD_EPISODE,
  };
}

export type SessionFixture = Awaited<ReturnType<typeof createSessionFixture>>;
