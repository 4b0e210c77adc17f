/** @jest-environment node */
import { createSessionFixture, tokenInfo } from '../../../core/utils/session/session_test_support';
import { SecureStorageKeys as K } from '../../../core/utils/storage_keys';
import { PodcasterGeneralItem } from '../../user_podcaster/podcaster_main/model/podcaster_general_item';
import { MyAccountCubit, type MyAccountDeps } from './my_account_cubit';
import { MyAccountState, MyAccountStatus, UserTypeRole } from './my_account_state';

// Both console methods are silenced for each test and restored afterwards.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the cubit over logging stubs. An entry in over replaces the whole dependency of that
 * name, so a replacement has to bring each method the test needs, and its calls are no longer
 * logged unless it logs them itself.
 */
function setUp(over: Partial<MyAccountDeps> = {}) {
  const log: string[] = [];
  // Two distinct descriptions, logged in and logged out, so a test can tell by identity which
  // reply ended up in the state.
  const infos = [tokenInfo({ token_is_login: { is_login: true } }), tokenInfo({ token_is_login: { is_login: false } })];
  let next = 0;
  const cubit = new MyAccountCubit({
    // Replies alternate: the first call gives infos[0], the second infos[1], the third infos[0]
    // again. The podcaster stub below returns infos[0] each time and does not advance the counter.
    generalRepository: () => ({ postTokenInfo: async () => (log.push('token/info'), infos[next++ % 2]) }),
    podcasterRepository: () => ({
      podcasterTokenInfo: async () => (log.push('podcaster/token_info'), infos[0]),
      podcasterGeneralDetail: async () => (log.push('podcaster/details'), new PodcasterGeneralItem({})),
      podcasterUpdateProfileInfo: async (...args) => (log.push(`podcaster/update ${JSON.stringify(args)}`), 1 as const),
    }),
    userRepository: () => ({
      updateProfileListener: async (...args) => (log.push(`update ${JSON.stringify(args)}`), 1 as const),
      deleteAccountListener: async (...args) => (log.push(`delete ${JSON.stringify(args)}`), 1 as const),
    }),
    preferences: () => ({
      clearSharedPreferences: async () => void log.push('prefs cleared'),
      getLangCodeOrDefault: () => 'en',
      setLanguageCode: async () => {},
    }),
    secure: () => ({ deleteAll: async () => void log.push('secure cleared') }),
    resetSession: async () => void log.push('reset'),
    ...over,
  });
  const states: MyAccountState[] = [];
  // Whole states are kept, not just statuses, so a test can check which data was present at each
  // step.
  cubit.stream.subscribe((s) => states.push(s));
  const statuses = () => states.map((s) => s.myAccountStatus);
  return { cubit, log, infos, states, statuses };
}

test('a token-info reply that is not a description gives error and keeps the previous description', async () => {
  const t = setUp();
  await t.cubit.fetchTokenInfo();
  const kept = t.cubit.state.tokenInfoData;
  // Swaps the repository between two fetches on the same cubit: the first fills the description,
  // the second answers null.
  t.cubit['deps'].generalRepository = () => ({ postTokenInfo: async () => null });
  await t.cubit.fetchTokenInfo();
  expect(t.statuses()).toEqual(['loading', 'success', 'loading', 'error']);
  // Compared by identity: the earlier description object itself must survive the failed fetch.
  expect(t.cubit.state.tokenInfoData).toBe(kept);
});

test('a listener profile update: loading, success with the refetched description, then updateSuccess carrying it', async () => {
  const t = setUp();
  await t.cubit.updateProfileListener(3, 'Mei', '1994-06-18', 'm@example.com', 'F', 'file:///p.jpg');
  expect(t.log).toEqual(['update [3,"Mei","1994-06-18","m@example.com","F","file:///p.jpg"]', 'token/info']);
  // The refetch's own loading equals the current state and is not emitted again.
  expect(t.statuses()).toEqual(['loading', 'success', 'updateSuccess']);
  // The refetch is the first token-info call in this test, so it receives infos[0].
  expect(t.cubit.state.tokenInfoData).toBe(t.infos[0]);
});

test.each([
  ['a refusal', async () => -1 as const, 'fail'],
  [
    'an exception',
    async (): Promise<1> => {
      throw new Error('offline');
    },
    'error',
  ],
])('%s of a profile update gives loading then %s, with no refetch', async (_label, updateProfileListener, status) => {
  // The row's updateProfileListener replaces the logging one, while the general repository still
  // logs. An empty log therefore proves that no token/info call followed.
  const t = setUp({
    userRepository: () => ({ updateProfileListener, deleteAccountListener: async () => 1 as const }),
  });
  await t.cubit.updateProfileListener(null, null, null, null, null);
  expect(t.statuses()).toEqual(['loading', status]);
  expect(t.log).toEqual([]);
});

test('the podcaster description starts the details fetch, which lands in a later state', async () => {
  const t = setUp();
  await t.cubit.fetchPodcasterTokenInfo();
  // The details fetch is not awaited by fetchPodcasterTokenInfo. This extra turn of the microtask
  // queue lets its reply land before the states are compared.
  await Promise.resolve();
  expect(t.log).toEqual(['podcaster/token_info', 'podcaster/details']);
  expect(t.states.map((s) => [s.myAccountStatus, s.podcasterDetails !== null])).toEqual([
    ['loading', false],
    ['success', false],
    ['success', true],
  ]);
});

test('a podcaster profile update passes description, premier flag, premier episode and image in that order', async () => {
  const t = setUp();
  await t.cubit.updateProfilePodcaster('About us', true, 'file:///i.jpg', 'EP9');
  expect(t.log[0]).toBe('podcaster/update ["About us",true,"EP9","file:///i.jpg"]');
  expect(t.cubit.state.myAccountStatus).toBe('updateSuccess');
});

// The error comes from the lookup of the repository, not from a request. Loading is still emitted
// first, so the lookup has to happen inside the guarded part of the fetch.
test('with no podcaster repository the podcaster fetch ends in error', async () => {
  const t = setUp({
    podcasterRepository: () => {
      throw new Error('PodcasterRepository is not registered');
    },
  });
  await t.cubit.fetchPodcasterTokenInfo();
  expect(t.statuses()).toEqual(['loading', 'error']);
});

describe('deleteAccount', () => {
  // The cubit takes the password first and the reason second, and the request gets them the other
  // way round: ('secret', 2) is logged as [2,"secret"].
  test('clears both stores and resets the session before deleteSuccess', async () => {
    const t = setUp();
    await t.cubit.deleteAccount('secret', 2);
    expect(t.log).toEqual(['delete [2,"secret"]', 'prefs cleared', 'secure cleared', 'reset']);
    expect(t.statuses()).toEqual(['loading', 'deleteSuccess']);
  });

  // Throws without ever returning, so its type is Promise<never> and it fits any of the async
  // methods it replaces below.
  const failing = async () => {
    throw new Error('keystore');
  };
  // Each row breaks one of the three clean-up steps and lists the log of the others. The broken
  // step is missing from the list because its replacement throws without logging.
  test.each<[string, Partial<MyAccountDeps>, string[]]>([
    [
      'clearing the preferences',
      {
        preferences: () => ({
          clearSharedPreferences: failing,
          getLangCodeOrDefault: () => 'en',
          setLanguageCode: failing,
        }),
      },
      ['delete [2,"secret"]', 'secure cleared', 'reset'],
    ],
    [
      'emptying the secure store',
      { secure: () => ({ deleteAll: failing }) },
      ['delete [2,"secret"]', 'prefs cleared', 'reset'],
    ],
    ['the session reset', { resetSession: failing }, ['delete [2,"secret"]', 'prefs cleared', 'secure cleared']],
  ])(
    'once the service deleted the account, %s failing still runs the rest and ends with deleteSuccess',
    async (_, over, log) => {
      const t = setUp(over);
      // This fetch adds one log entry and the statuses loading and success, which slice(1) and
      // slice(2) cut off below.
      await t.cubit.fetchTokenInfo(); // a logged-in description
      await t.cubit.deleteAccount('secret', 2);
      expect(t.log.slice(1)).toEqual(log);
      expect(t.statuses().slice(2)).toEqual(['loading', 'deleteSuccess']);
    },
  );

  // The description fetched first says logged in. As the reset that would normally empty the
  // account fails here, the cubit has to drop the description itself; the final state is the
  // initial one plus deleteSuccess.
  test('without the session reset the deleted account no longer reads as logged in', async () => {
    const t = setUp({ resetSession: failing });
    await t.cubit.fetchTokenInfo();
    await t.cubit.deleteAccount('secret', 2);
    expect(t.cubit.state).toEqual(MyAccountState.initial.copyWith({ myAccountStatus: MyAccountStatus.deleteSuccess }));
  });

  // The counterpart of the cases above: the clean-up may start only after the service confirmed
  // the deletion. The log stays empty because neither store nor the reset was reached.
  test('a deletion request that throws ends in error and touches nothing on the device', async () => {
    const t = setUp({
      userRepository: () => ({ updateProfileListener: async () => 1 as const, deleteAccountListener: failing }),
    });
    await t.cubit.deleteAccount('secret', 2);
    expect(t.log).toEqual([]);
    expect(t.statuses()).toEqual(['loading', 'error']);
  });
});

// Fills the role, the podcaster description and the details before resetting, so that each of them
// has something to lose.
test('setDefaultMyAccountData after a podcaster session leaves both descriptions, the details and the role empty', async () => {
  const t = setUp();
  t.cubit.updateUserType(UserTypeRole.podcaster);
  await t.cubit.fetchPodcasterTokenInfo();
  // Lets the details land first; otherwise the reset would run before them and their removal would
  // not be tested.
  await Promise.resolve();
  t.cubit.setDefaultMyAccountData();
  expect(t.cubit.state).toEqual(new MyAccountState());
  expect(t.cubit.state.getTokenVersionInfo(true)).toBeNull();
  expect(t.cubit.state.myAccountStatus).toBe(MyAccountStatus.init);
});

// Runs against the fixture's stores and session provider, to show that the clean-up steps work
// together: clearing the preferences drops the login but spares the language and the theme.
test('deleting the account with the real stores and reset keeps the language and the theme, and nothing of the login', async () => {
  const f = await createSessionFixture({
    secure: { [K.AUTH_TOKEN]: 'member-token', [K.USER_AUTH_TOKEN]: 'member-token', [K.USER_TYPE]: 'mb' },
    prefs: { USER_DATA: '60123456789', USER_FIRST: false, LANGUAGE_CODE: 'en', THEME_MODE: 1 },
  });
  const cubit = new MyAccountCubit({
    userRepository: () => ({ updateProfileListener: async () => 1, deleteAccountListener: async () => 1 }),
    preferences: () => f.prefs,
    secure: () => f.secure,
    resetSession: () => f.provider.authenicateUserAccess(),
  });
  await cubit.deleteAccount('secret', 'other');
  expect(cubit.state.myAccountStatus).toBe(MyAccountStatus.deleteSuccess);
  expect([f.prefs.getLangCodeOrDefault(), f.prefs.getThemeMode(), f.prefs.isUserLoggedIn()]).toEqual(['en', 1, false]);
  // Asks the underlying store for the key itself, so a value merely overwritten with something
  // empty would not pass.
  expect(f.secureStore.data.has(K.USER_AUTH_TOKEN)).toBe(false);
  // The member token has given way to the guest token of the fixture, so the reset ran after the
  // secure store was emptied.
  expect(f.secure.authToken).toBe('guest-1');
});

describe('replies that started before a reset or a mode switch', () => {
  // Gives a promise together with the function that resolves it, so a test decides when a reply
  // arrives. The executor runs synchronously, so release is assigned before held returns, which is
  // what the definite assignment mark relies on.
  function held<T>() {
    let release!: (value: T) => void;
    const promise = new Promise<T>((r) => (release = r));
    return { promise, release };
  }

  // Both ways of ending a session must make replies already under way stale: the full reset, and
  // discardPendingReplies on its own.
  test.each([
    ['the reset to the initial state', (c: MyAccountCubit) => c.setDefaultMyAccountData()],
    ['a mode switch', (c: MyAccountCubit) => c.discardPendingReplies()],
  ])('after %s a late listener description changes nothing', async (_name, reset) => {
    const reply = held<ReturnType<typeof tokenInfo>>();
    const t = setUp({ generalRepository: () => ({ postTokenInfo: () => reply.promise }) });
    const pending = t.cubit.fetchTokenInfo();
    reset(t.cubit);
    // Taken after the reset and compared by identity below, so even a new state with equal
    // contents would fail the test.
    const before = t.cubit.state;
    reply.release(tokenInfo({}));
    await pending;
    expect(t.cubit.state).toBe(before);
  });

  test('a late podcaster description changes nothing and starts no details fetch', async () => {
    const reply = held<ReturnType<typeof tokenInfo>>();
    const t = setUp();
    // Keeps the logging stubs and replaces just the token-info call with the held one. A details
    // fetch would still be logged, so the empty log shows that none was started.
    const podcaster = t.cubit['deps'].podcasterRepository();
    t.cubit['deps'].podcasterRepository = () => ({ ...podcaster, podcasterTokenInfo: () => reply.promise });
    const pending = t.cubit.fetchPodcasterTokenInfo();
    t.cubit.setDefaultMyAccountData();
    reply.release(t.infos[0]);
    await pending;
    // One more turn, so a details fetch started late would have had the chance to show up.
    await Promise.resolve();
    expect(t.cubit.state).toBe(MyAccountState.initial);
    expect(t.log).toEqual([]);
  });

  // The update itself succeeded with 1, but it belongs to the earlier session: after init neither
  // success nor updateSuccess may follow.
  test('a late profile update result shows no status in the new session', async () => {
    const reply = held<1>();
    const t = setUp({
      userRepository: () => ({ updateProfileListener: () => reply.promise, deleteAccountListener: async () => 1 }),
    });
    const pending = t.cubit.updateProfileListener(1, 'Mei', '', '', 'F');
    t.cubit.setDefaultMyAccountData();
    reply.release(1);
    await pending;
    expect(t.statuses()).toEqual(['loading', 'init']);
  });

  test('an account deletion shows its outcome after its own session reset', async () => {
    const t = setUp();
    // Makes the session reset empty this same cubit, which marks replies under way as stale. The
    // deletion triggered that reset itself, so it must not be treated as stale: deleteSuccess
    // still has to follow init.
    t.cubit['deps'].resetSession = async () => t.cubit.setDefaultMyAccountData();
    await t.cubit.deleteAccount('secret', 2);
    expect(t.statuses()).toEqual(['loading', 'init', 'deleteSuccess']);
  });
});
