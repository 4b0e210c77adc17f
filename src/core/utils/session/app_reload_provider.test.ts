/** @jest-environment node */
import { SecureStorageKeys as K } from '../storage_keys';
import { UserTypeRole } from '../../../feature/auth/cubit/my_account_state';
import { PodcastThemeData } from '../../../feature/featured/model/podcast_theme_data';
import { AppUserType } from '../../../feature/general/cubit/app_state_state';
import { installSessionReset } from './install_session_reset';
import { SessionEnd } from '../session_end';
import { createSessionFixture, tokenInfo, type SessionFixture } from './session_test_support';

// The sequences wait on timers, so the clock is faked and settle moves it. The console spy keeps
// the output quiet and is also what the failing reset test reads its log line from.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs a sequence to its end on the fake clock. */
async function settle<T>(work: Promise<T>): Promise<T> {
  // Both outcomes are handled before the clock moves. A rejection that happens while the timers
  // run would otherwise have no handler yet; here it is kept as a value and thrown again below.
  const caught = work.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  await jest.runAllTimersAsync();
  const result = await caught;
  if (!result.ok) throw result.error;
  return result.value;
}

/**
 * A listener who is logged in: one token under both keys and the user type 'mb'. Tests spread this
 * and add podcaster keys, and later check which of these values survive a reset.
 */
const listenerLogin = {
  secure: { [K.AUTH_TOKEN]: 'member-token', [K.USER_AUTH_TOKEN]: 'member-token', [K.USER_TYPE]: 'mb' },
  prefs: { USER_DATA: '60123456789', USER_FIRST: false, LANGUAGE_CODE: 'en', USER_IP_ADDRESS: '198.51.100.1' },
};

function withAudio(f: SessionFixture) {
  f.parts.register({ name: 'AudioCubit', onRestoreAudio: async () => void f.log.push('audio.restore') });
  f.parts.register({
    name: 'LibraryBloc',
    // Logs the login flag the part is handed, so the order checks also show whether the listener's
    // login was still there when the lists reloaded.
    onLibraryReload: (ctx) => void f.log.push(`library.reload login=${ctx.listenerLoggedIn}`),
  });
}

describe('authenicateUserAccess in listener mode', () => {
  test('ends with a fresh guest session, an empty account and player, reloaded lists, on tab 0', async () => {
    const f = await createSessionFixture(listenerLogin);
    withAudio(f);
    // Moves the account off normalUser first, so that finding normalUser at the end proves the
    // reset changed it.
    f.account.updateUserType(UserTypeRole.podcaster);
    await settle(f.provider.authenicateUserAccess());

    // The order matters as much as the content: the guest token is fetched and authorized before
    // the session description and the lists are asked for, and login=false shows that the stored
    // login is gone by the library reload.
    expect(f.log).toEqual([
      'tab 0',
      'push.deleteToken',
      'token',
      'token/authorize tmp-1',
      'audio.restore',
      'token/info',
      'library.reload login=false',
      'ip',
      'list',
      'theme_list',
      'list/genre',
    ]);
    expect(f.secure.authToken).toBe('guest-1');
    expect(f.secureStore.data.get(K.USER_AUTH_TOKEN)).toBeUndefined();
    expect(f.prefs.isUserLoggedIn()).toBe(false);
    expect(f.prefs.getLangCodeOrDefault()).toBe('en'); // the language survives
    expect(f.prefs.getUserFirstRun()).toBe(false);
    expect(f.secure.deviceToken).toBe('device-1');
    expect(f.appState.state.userType).toBe(AppUserType.normalUser);
    expect(f.account.state.userTypeRole).toBe('normalUser');
    expect(f.account.state.tokenInfoData).toEqual(tokenInfo());
  });

  test('with a podcaster login stored it ends in podcaster mode with that token in both keys, restoring audio once', async () => {
    // The stored user type is still 'mb' here, so the 'pd' found at the end was written by the
    // sequence itself.
    const f = await createSessionFixture({
      ...listenerLogin,
      secure: { ...listenerLogin.secure, [K.PODCASTER_USER_TOKEN]: 'pd-1', [K.PODCASTER_AUTH_TOKEN]: 'pd-1' },
    });
    withAudio(f);
    await settle(f.provider.authenicateUserAccess());

    expect(f.appState.state.userType).toBe(AppUserType.podcaster);
    expect(f.secureStore.data.get(K.PODCASTER_AUTH_TOKEN)).toBe('pd-1');
    expect(f.secureStore.data.get(K.PODCASTER_USER_TOKEN)).toBe('pd-1');
    expect(f.secureStore.data.get(K.USER_TYPE)).toBe('pd');
    // The sequence goes through a guest reset and then a podcaster restore, yet the player must be
    // restored in just one of them.
    expect(f.log.filter((l) => l === 'audio.restore')).toHaveLength(1);
  });

  test('a failing address look-up keeps the previous address and the rest of the reload runs', async () => {
    const f = await createSessionFixture({
      ...listenerLogin,
      ipFails: true,
      secure: { ...listenerLogin.secure, [K.PODCASTER_USER_TOKEN]: 'pd-1' },
    });
    withAudio(f);
    f.recordingPart('ChannelCubit');
    await settle(f.provider.reloadAuthenticatedUserData());
    // Only the tail is compared: the failed 'ip' step is followed by the three list requests and
    // then the part's own reload.
    expect(f.log.slice(-5)).toEqual(['ip', 'list', 'theme_list', 'list/genre', 'ChannelCubit.reload']);
    expect(f.prefs.getIpAddress()).toBe('198.51.100.1');

    // Emptied so that the entries checked below come from the second sequence alone.
    f.log.length = 0;
    await settle(f.provider.authenicateUserAccess());
    expect(f.log).toContain('ChannelCubit.reload');
    expect(f.appState.state.userType).toBe(AppUserType.podcaster); // the podcaster restore still ran
  });

  test('a reload that throws lets the other finish, skips the podcaster restore and reaches the caller', async () => {
    const f = await createSessionFixture({
      ...listenerLogin,
      secure: { ...listenerLogin.secure, [K.PODCASTER_USER_TOKEN]: 'pd-1' },
    });
    // Throws at once, while the authenticated reload still has requests to make.
    f.parts.register({
      name: 'LibraryBloc',
      onLibraryReload: () => {
        throw new Error('library broke');
      },
    });
    await expect(settle(f.provider.authenicateUserAccess())).rejects.toThrow('library broke');
    expect(f.log).toContain('list/genre'); // the authenticated reload ran to its end
    // A podcaster token is stored, so a sequence that went on would have ended in podcaster mode,
    // as in the test above.
    expect(f.appState.state.userType).toBe(AppUserType.normalUser);
  });

  test('a push service that cannot delete its token does not stop the reset', async () => {
    const f = await createSessionFixture(listenerLogin);
    f.push.deleteToken = async () => {
      throw new Error('no push services');
    };
    await settle(f.provider.authenicateUserAccess());
    // The guest token is obtained after the push token step, so having it shows that the failure
    // did not end the sequence.
    expect(f.secure.authToken).toBe('guest-1');
  });
});

describe('authenicateUserAccess in podcaster mode', () => {
  test('drops only the podcaster session and the drafts; cache failures are ignored', async () => {
    const f = await createSessionFixture({
      ...listenerLogin,
      secure: {
        ...listenerLogin.secure,
        [K.PODCASTER_USER_TOKEN]: 'pd-1',
        [K.PODCASTER_AUTH_TOKEN]: 'pd-1',
        [K.USER_TYPE]: 'pd',
      },
    });
    await f.secure.init();
    // One draft is stored beforehand, so the empty list at the end shows it was removed.
    await f.localDb.updateRecordDraft(['{"episode_code":"D1"}']);
    await f.appState.setPodcasterUserType();
    f.parts.register({
      name: 'FileCache',
      onPodcasterReset: async () => {
        // Logged before the throw, so the log proves the part was reached and its failure
        // swallowed.
        f.log.push('cache.clear');
        throw new Error('cache locked');
      },
    });
    await settle(f.provider.authenicateUserAccess());

    // No token, push or list entries: this mode leaves the guest session and the list reloads out.
    expect(f.log).toEqual(['tab 0', 'cache.clear']);
    expect(f.appState.state.userType).toBe(AppUserType.normalUser);
    expect(f.secureStore.data.get(K.PODCASTER_USER_TOKEN)).toBe('');
    expect(f.secureStore.data.get(K.PODCASTER_AUTH_TOKEN)).toBe('');
    expect(f.secureStore.data.get(K.USER_TYPE)).toBe('mb');
    expect(f.localDb.getRecordDraftList()).toEqual([]);
    // The listener's session is untouched.
    expect(f.secureStore.data.get(K.AUTH_TOKEN)).toBe('member-token');
    expect(f.prefs.getUserData()).toBe('60123456789');
  });
});

describe('the other sequences', () => {
  // Registered as EpisodeBloc, Extra, LibraryBloc, ChannelCubit, but run as ChannelCubit,
  // LibraryBloc, EpisodeBloc, Extra. LibraryBloc throws in its turn and so is missing from the
  // log, while the two after it still run.
  test('parts run in the sequences’ order, whatever order they registered in; a failing part does not stop the rest', async () => {
    const f = await createSessionFixture(listenerLogin);
    f.recordingPart('EpisodeBloc');
    f.recordingPart('Extra');
    f.recordingPart('LibraryBloc', {
      onInitCoreData: () => {
        throw new Error('library not ready');
      },
    });
    f.recordingPart('ChannelCubit');
    await f.provider.initCoreData();
    expect(f.log).toEqual([
      'ChannelCubit.initCoreData login=true',
      'EpisodeBloc.initCoreData login=true',
      'Extra.initCoreData login=true',
    ]);
    expect(f.parts.names()).toEqual(['ChannelCubit', 'LibraryBloc', 'EpisodeBloc', 'Extra']);
  });

  test('the library reload waits a turn with a listener login and not without', async () => {
    const f = await createSessionFixture(listenerLogin);
    withAudio(f);
    await settle(f.provider.reloadLibraryData());
    // Clearing the preferences drops the listener login, so the second reload logs no 'next turn'
    // before it.
    await f.prefs.clearSharedPreferences();
    await settle(f.provider.reloadLibraryData());
    expect(f.log).toEqual(['next turn', 'library.reload login=true', 'library.reload login=false']);
  });

  test('podcaster reload and playlist refresh reach their parts', async () => {
    const f = await createSessionFixture();
    // The series part registers first on purpose: the episodes must still reload before it.
    f.parts.register({ name: 'PodcasterSeriesBloc', onPodcasterReload: () => void f.log.push('series') });
    f.parts.register({ name: 'PodcasterEpisodeListBloc', onPodcasterReload: () => void f.log.push('episodes') });
    f.parts.register({ name: 'LibraryBloc', onPlaylistChanged: (code) => void f.log.push(`playlist ${code}`) });
    await f.provider.reloadPodcasterData();
    await f.provider.refreshPlaylistItem('PL9');
    expect(f.log).toEqual(['episodes', 'series', 'playlist PL9']);
  });
});

test('the interceptors’ reset runs the sequence, and a failing reset is logged rather than passed on', async () => {
  const f = await createSessionFixture(listenerLogin);
  const end = new SessionEnd();
  installSessionReset(f.provider, end);
  await settle(end.run());
  expect(f.secure.authToken).toBe('guest-1');

  // Replaced only after a first run has succeeded, so the same SessionEnd is shown to work and
  // then to absorb a failure.
  f.secure.clearIfFirstUserUninstall = async () => {
    throw new Error('store locked');
  };
  // The caller sees a normal finish; the error shows up only in the log line checked next.
  await expect(settle(end.run())).resolves.toBeUndefined();
  expect(console.log).toHaveBeenCalledWith('InstallSessionReset: Session reset failed Error: store locked');
});

describe('replies of the session a reset ends', () => {
  test.each([
    ['listener', {}],
    ['podcaster', { [K.USER_TYPE]: 'pd', [K.PODCASTER_AUTH_TOKEN]: 'pd-token', [K.PODCASTER_USER_TOKEN]: 'pd-token' }],
  ])('in %s mode a late session description changes nothing', async (mode, secure) => {
    const f = await createSessionFixture({ ...listenerLogin, secure: { ...listenerLogin.secure, ...secure } });
    withAudio(f);
    if (mode === 'podcaster') await f.appState.setPodcasterUserType();
    let release!: (info: ReturnType<typeof tokenInfo>) => void;
    const account = f.account['deps'];
    const fresh = account.generalRepository();
    // The request made next gets a promise that stays open until release is called, which stands
    // for a slow reply from the old session.
    account.generalRepository = () => ({
      postTokenInfo: () => new Promise((r) => (release = r)),
    });
    const late = f.account.fetchTokenInfo();
    // Put back before the reset, so the reset's own requests are answered and only the earlier one
    // hangs.
    account.generalRepository = () => fresh;
    await settle(f.provider.authenicateUserAccess());
    const after = f.account.state;
    // The late reply claims a login. Were it applied, the account would describe the session that
    // has just ended.
    release(tokenInfo({ token_is_login: { is_login: true } }));
    await late;
    // Compared by identity, so even a new state object with equal contents would fail.
    expect(f.account.state).toBe(after);
  });

  test('in listener mode late lists do not overwrite the reloaded ones', async () => {
    const f = await createSessionFixture(listenerLogin);
    withAudio(f);
    let release!: (themes: PodcastThemeData[]) => void;
    const general = f.general['deps'];
    const fresh = general.generalRepository();
    // Only the theme list is held back; the other requests keep their usual answers.
    general.generalRepository = () => ({ ...fresh, getThemeList: () => new Promise((r) => (release = r)) });
    const late = f.general.getThemeList();
    general.generalRepository = () => fresh;
    await settle(f.provider.authenicateUserAccess());
    const after = f.general.state;
    // The code 'OLD' differs from the reloaded themes, so applying this reply would replace the
    // state compared below.
    release([new PodcastThemeData({ themeCode: 'OLD' })]);
    await late;
    expect(f.general.state).toBe(after);
  });
});
