/** @jest-environment node */
import { SecureStorageKeys as K } from '../../../core/utils/storage_keys';
import { createSessionFixture } from '../../../core/utils/session/session_test_support';
import type { AnyRoute } from '../../../core/utils/router/routes';
import { UserTypeRole } from '../../auth/cubit/my_account_state';
import { AppUserType } from './app_state_state';
import type { ModeSwitchView } from './app_state_cubit';

/**
 * Builds a session over the given secure-store entries, plus a fake view and account. The audio
 * part, the router and the account all write to one shared log, so a single comparison checks both
 * which steps ran and their order.
 */
async function setUp(secure: Record<string, string> = {}) {
  const f = await createSessionFixture({ secure });
  f.parts.register({
    name: 'AudioCubit',
    // The line records the mode and the stored user type at the moment of the restore, which lets
    // a test prove that the restore came before both changes.
    onRestoreAudio: async () =>
      void f.log.push(`audio.restore mode=${f.appState.state.userType} stored=${f.secureStore.data.get(K.USER_TYPE)}`),
  });
  let mounted = true;
  const view: ModeSwitchView = {
    isMounted: () => mounted,
    router: {
      // If a mode operation awaited this push, it would not end and the test would time out.
      push: (route: AnyRoute) => {
        f.log.push(`push ${route.name}`);
        return new Promise(() => {}); // a pushed page settles only when it leaves
      },
    },
  };
  const account = { updateUserType: (role: UserTypeRole) => void f.log.push(`role ${role}`) };
  return { ...f, view, account, unmount: () => (mounted = false) };
}

describe('loginAsListener', () => {
  test.each([
    ['no stored listener login opens the login page', {}, 'LoginRoute'],
    ['a stored one restarts at the splash page', { [K.USER_AUTH_TOKEN]: 'member-token' }, 'SplashRoute'],
  ])('%s, after "mb" is stored', async (_label, secure, page) => {
    const f = await setUp({ [K.USER_TYPE]: 'pd', ...secure });
    // Without needRestore this just emits podcaster mode, so the log is still empty when the
    // operation under test starts.
    await f.appState.setPodcasterUserType();
    await f.appState.loginAsListener(f.view, f.account);
    expect(f.log).toEqual(['role normalUser', `push ${page}`]);
    expect(f.secureStore.data.get(K.USER_TYPE)).toBe('mb');
    expect(f.appState.state.userType).toBe(AppUserType.normalUser);
  });

  test('a landing view gone before the store write completes still changes the mode, but opens nothing', async () => {
    const f = await setUp({ [K.USER_TYPE]: 'pd' });
    await f.appState.setPodcasterUserType();
    // The call runs synchronously up to its first store read, so the role is already logged. The
    // unmount on the next line comes before isMounted is asked.
    const done = f.appState.loginAsListener(f.view, f.account);
    f.unmount();
    await done;
    expect(f.log).toEqual(['role normalUser']);
    expect(f.appState.state.userType).toBe(AppUserType.normalUser);
  });
});

describe('switching modes', () => {
  test('listener without a podcaster login: the podcaster login page, role podcaster, mode and stored type unchanged', async () => {
    const f = await setUp({ [K.USER_TYPE]: 'mb' });
    await f.appState.switchUserType(f.view, f.account);
    // The mode is left alone until the podcaster login succeeds, hence no audio restore and no
    // store write here.
    expect(f.log).toEqual(['role podcaster', 'push LoginPodcasterRoute']);
    expect(f.appState.state.userType).toBe(AppUserType.normalUser);
    expect(f.secureStore.data.get(K.USER_TYPE)).toBe('mb');
  });

  // Both entry points take the same steps here. The restore still sees the listener mode and "mb",
  // because the mode is emitted after it and "pd" is stored last.
  test.each(['switchUserType', 'loginAsPodcaster'] as const)(
    '%s with a stored podcaster login restores the audio, enters podcaster mode, stores "pd" and restarts at the splash',
    async (operation) => {
      const f = await setUp({ [K.USER_TYPE]: 'mb', [K.PODCASTER_USER_TOKEN]: 'pd-1' });
      await f.appState[operation](f.view, f.account);
      expect(f.log).toEqual(['audio.restore mode=normalUser stored=mb', 'push SplashRoute']);
      expect(f.appState.state.userType).toBe(AppUserType.podcaster);
      expect(f.secureStore.data.get(K.USER_TYPE)).toBe('pd');
    },
  );

  test('"I\'m Podcaster" without a podcaster login opens its login page at once', async () => {
    const f = await setUp();
    await f.appState.loginAsPodcaster(f.view, f.account);
    expect(f.log).toEqual(['role podcaster', 'push LoginPodcasterRoute']);
  });

  test('podcaster mode back to listener: audio restored before "mb" is stored and before the mode changes', async () => {
    const f = await setUp({ [K.USER_TYPE]: 'pd', [K.PODCASTER_USER_TOKEN]: 'pd-1' });
    await f.appState.setPodcasterUserType();
    await f.appState.switchUserType(f.view, f.account);
    // The role changes first, while the restore still runs in podcaster mode with "pd" stored.
    expect(f.log).toEqual(['role normalUser', 'audio.restore mode=podcaster stored=pd', 'push SplashRoute']);
    expect(f.appState.state.userType).toBe(AppUserType.normalUser);
    expect(f.secureStore.data.get(K.USER_TYPE)).toBe('mb');
  });

  test('a failing store write ends the operation before navigating, with the mode as far as it was set', async () => {
    const f = await setUp({ [K.PODCASTER_USER_TOKEN]: 'pd-1' });
    f.secure.persistUserType = async () => {
      throw new Error('store locked');
    };
    // Podcaster mode is emitted before the write is tried, so the rejection leaves the new mode in
    // memory and skips the push that follows the write.
    await expect(f.appState.switchUserType(f.view, f.account)).rejects.toThrow('store locked');
    expect(f.appState.state.userType).toBe(AppUserType.podcaster);
    expect(f.log).not.toContain('push SplashRoute');
  });
});

describe('a second tap while a mode switch runs', () => {
  /** Holds the audio restore until released, so that taps can land while a switch runs. */
  function holdRestore(f: Awaited<ReturnType<typeof setUp>>) {
    const pending: (() => void)[] = [];
    // Uses the same part name as setUp; the expected log below has just this part's line for the
    // restore.
    f.parts.register({
      name: 'AudioCubit',
      onRestoreAudio: () =>
        new Promise<void>((resolve) => {
          f.log.push('audio.restore');
          pending.push(resolve);
        }),
    });
    // splice(0) empties the list while handing out its entries, so a second release would not
    // resolve the same restores again.
    return () => pending.splice(0).forEach((release) => release());
  }

  test.each([
    ['switchUserType', 'switchUserType'],
    ['switchUserType', 'loginAsPodcaster'],
    ['loginAsPodcaster', 'loginAsListener'],
  ] as const)('%s running, %s is ignored and settles with it', async (first, second) => {
    const f = await setUp({ [K.USER_TYPE]: 'mb', [K.USER_AUTH_TOKEN]: 'member', [K.PODCASTER_USER_TOKEN]: 'pd-1' });
    const release = holdRestore(f);
    let secondDone = false;
    // The first call stops at the held restore with its task already noted as running, so the
    // second call on the next line finds it and waits.
    const running = f.appState[first](f.view, f.account);
    const ignored = f.appState[second](f.view, f.account).then(() => void (secondDone = true));
    // Had the second call settled at once, its then callback would be queued ahead of this
    // continuation and secondDone would already be true.
    await Promise.resolve();
    expect(secondDone).toBe(false);
    release();
    await Promise.all([running, ignored]);
    expect(f.log).toEqual(['audio.restore', 'push SplashRoute']);
    expect(f.appState.state.userType).toBe(AppUserType.podcaster);
    expect(f.secureStore.data.get(K.USER_TYPE)).toBe('pd');
  });

  test('once a switch has ended, succeeded or failed, the next tap runs', async () => {
    const f = await setUp({ [K.USER_TYPE]: 'mb', [K.PODCASTER_USER_TOKEN]: 'pd-1' });
    const persist = f.secure.persistUserType.bind(f.secure);
    f.secure.persistUserType = async () => {
      throw new Error('store locked');
    };
    // The failed switch still clears the running task in its finally, and it leaves podcaster mode
    // set. That is why the next switch goes back to listener.
    await expect(f.appState.switchUserType(f.view, f.account)).rejects.toThrow('store locked');
    f.secure.persistUserType = persist;
    await f.appState.switchUserType(f.view, f.account); // podcaster mode now: back to listener
    expect(f.log.filter((l) => l.startsWith('push'))).toEqual(['push SplashRoute']);
    expect(f.appState.state.userType).toBe(AppUserType.normalUser);
    expect(f.secureStore.data.get(K.USER_TYPE)).toBe('mb');
  });
});

describe('a switch of mode drops the replies of the mode being left', () => {
  // The last column is the expected number of onModeSwitch calls. It is 0 for a listener who picks
  // listener again, since no mode is being left.
  test.each([
    ['switchUserType from listener with a podcaster login', 'normalUser', 'switchUserType', 1],
    ['switchUserType from podcaster', 'podcaster', 'switchUserType', 1],
    ['"I\'m Podcaster" with a podcaster login', 'normalUser', 'loginAsPodcaster', 1],
    ['"I\'m Listener" from podcaster mode', 'podcaster', 'loginAsListener', 1],
    ['"I\'m Listener" in listener mode', 'normalUser', 'loginAsListener', 0],
  ] as const)('%s', async (_name, mode, operation, switches) => {
    const f = await setUp({ [K.PODCASTER_USER_TOKEN]: 'pd-1' });
    if (mode === 'podcaster') await f.appState.setPodcasterUserType();
    let dropped = 0;
    // Bracket access reaches the private field. The constructor copies its dependencies into a
    // fresh object, so this replacement stays with this one cubit.
    f.appState['deps'].onModeSwitch = () => void (dropped += 1);
    await f.appState[operation](f.view, f.account);
    expect(dropped).toBe(switches);
  });
});
