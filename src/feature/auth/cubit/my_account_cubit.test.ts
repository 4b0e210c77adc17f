/** @jest-environment node */
import { tokenInfo } from '../../../core/utils/session/session_test_support';
import { PodcasterGeneralItem } from '../../user_podcaster/podcaster_main/model/podcaster_general_item';
import { MyAccountCubit, type MyAccountDeps } from './my_account_cubit';
import { MyAccountState, MyAccountStatus, UserTypeRole } from './my_account_state';

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

function setUp(over: Partial<MyAccountDeps> = {}) {
  const log: string[] = [];
  const infos = [tokenInfo({ token_is_login: { is_login: true } }), tokenInfo({ token_is_login: { is_login: false } })];
  let next = 0;
  const cubit = new MyAccountCubit({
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
    preferences: () => ({ clearSharedPreferences: async () => void log.push('prefs cleared') }),
    secure: () => ({ deleteAll: async () => void log.push('secure cleared') }),
    resetSession: async () => void log.push('reset'),
    ...over,
  });
  const states: MyAccountState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  const statuses = () => states.map((s) => s.myAccountStatus);
  return { cubit, log, infos, states, statuses };
}

test('a token-info reply that is not a description gives error and keeps the previous description', async () => {
  const t = setUp();
  await t.cubit.fetchTokenInfo();
  const kept = t.cubit.state.tokenInfoData;
  t.cubit['deps'].generalRepository = () => ({ postTokenInfo: async () => null });
  await t.cubit.fetchTokenInfo();
  expect(t.statuses()).toEqual(['loading', 'success', 'loading', 'error']);
  expect(t.cubit.state.tokenInfoData).toBe(kept);
});

test('a listener profile update: loading, success with the refetched description, then updateSuccess carrying it', async () => {
  const t = setUp();
  await t.cubit.updateProfileListener(3, 'Mei', '1994-06-18', 'm@example.com', 'F', 'file:///p.jpg');
  expect(t.log).toEqual(['update [3,"Mei","1994-06-18","m@example.com","F","file:///p.jpg"]', 'token/info']);
  // The refetch's own loading equals the current state and is not emitted again.
  expect(t.statuses()).toEqual(['loading', 'success', 'updateSuccess']);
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
  test('clears both stores and resets the session before deleteSuccess', async () => {
    const t = setUp();
    await t.cubit.deleteAccount('secret', 2);
    expect(t.log).toEqual(['delete [2,"secret"]', 'prefs cleared', 'secure cleared', 'reset']);
    expect(t.statuses()).toEqual(['loading', 'deleteSuccess']);
  });

  test('a clean-up that throws after the server deleted the account ends in error', async () => {
    const t = setUp({
      secure: () => ({
        deleteAll: async () => {
          throw new Error('keystore');
        },
      }),
    });
    await t.cubit.deleteAccount('secret', 2);
    expect(t.log).toEqual(['delete [2,"secret"]', 'prefs cleared']);
    expect(t.statuses()).toEqual(['loading', 'error']);
  });
});

test('setDefaultMyAccountData after a podcaster session leaves both descriptions, the details and the role empty', async () => {
  const t = setUp();
  t.cubit.updateUserType(UserTypeRole.podcaster);
  await t.cubit.fetchPodcasterTokenInfo();
  await Promise.resolve();
  t.cubit.setDefaultMyAccountData();
  expect(t.cubit.state).toEqual(new MyAccountState());
  expect(t.cubit.state.getTokenVersionInfo(true)).toBeNull();
  expect(t.cubit.state.myAccountStatus).toBe(MyAccountStatus.init);
});
