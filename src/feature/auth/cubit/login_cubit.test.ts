/** @jest-environment node */
import type { AnyRoute } from '../../../core/utils/router';
import { tokenInfo } from '../../../core/utils/session/session_test_support';
import type { TokenInfoData } from '../../general/model/token_info_data';
import { AuthenicateStatus as A, LoginCubit, type LoginDeps } from './login_cubit';
import { MyAccountState } from './my_account_state';

// The console.log spy is set before each test and restored after it, so no mock carries over into
// the next test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The flag is typed unknown so a test can hand in any raw value the service might send. The
 * session stub below accepts 1 and true as activated; 0 is not activated.
 */
const activated = (flag: unknown) => tokenInfo({ token_is_activated: { is_activated: flag } });

/**
 * What the stubs answer in one test. In login and temp, -1 is the refusal; described: null is a
 * token-info fetch that brings nothing; failingTopic names the one topic whose subscription
 * throws.
 */
interface Options {
  login?: string[] | -1;
  described?: TokenInfoData | null;
  failingTopic?: string;
  temp?: string | -1;
}

/**
 * Builds a cubit whose stubs write to one shared log, so a test can assert the order of calls
 * across different dependencies. The default for described applies to undefined only: an explicit
 * null gets through and keeps its meaning.
 */
function setUp({
  login = ['listener_all', 'member_1'],
  described = activated(1),
  failingTopic,
  temp = 'T',
}: Options = {}) {
  const log: string[] = [];
  const routes: string[][] = [];
  let account = MyAccountState.initial;
  const deps: Partial<LoginDeps> = {
    userRepository: () => ({
      // The comma expression writes the log entry first and then yields the configured reply. The
      // podcaster stub below returns the same login value, so one option serves both flows.
      podcastLogin: async (...a) => (log.push(`login ${a.join(',')}`), login),
      resentActivationCodeListener: async () => (log.push('request_activate'), 1 as const),
    }),
    generalRepository: () => ({
      postTempToken: async () => (log.push('token'), temp),
      postAuthToken: async (t) => void log.push(`authorize ${t}`),
    }),
    podcasterRepository: () => ({ podcasterLogin: async (...a) => (log.push(`pd login ${a.join(',')}`), login) }),
    account: () => ({
      // A getter reads the variable at access time, so the description stored by fetchTokenInfo is
      // visible to the activation check that follows it.
      get state() {
        return account;
      },
      fetchTokenInfo: async () => {
        log.push('token/info');
        // With described null the account keeps its initial state and the call returns false,
        // which is how the cubit learns that no fresh description arrived.
        if (described) account = account.copyWith({ tokenInfoData: described });
        return described !== null;
      },
      fetchPodcasterTokenInfo: async () => void log.push('podcaster/token_info'),
    }),
    appState: () => ({
      setNormalUserType: () => void log.push('mode mb'),
      setPodcasterUserType: async (o) => void log.push(`mode pd ${JSON.stringify(o)}`),
    }),
    changePassword: () => ({ updateChangeMode: () => void log.push('flow signup') }),
    preferences: () => ({ setUserData: async (id) => void log.push(`USER_DATA ${id}`) }),
    secure: () => ({ persistUserType: async (t) => void log.push(`USER_TYPE ${t}`) }),
    subscribeTopic: async (topic) => {
      log.push(`topic ${topic}`);
      // The entry is logged before the throw, so a failed subscription still shows up as
      // attempted.
      if (topic === failingTopic) throw new Error('SERVICE_NOT_AVAILABLE');
    },
    session: () => ({
      reloadAuthenticatedUserData: async () => void log.push('reload'),
      reloadLibraryData: async () => void log.push('library'),
      reloadPodcasterData: async () => void log.push('podcaster lists'),
      // A missing description compares undefined with 1 and true and so counts as not activated.
      // The cubit therefore has to rule out a missing description before it asks.
      isUserActivated: (info) =>
        info?.tokenIsActivated?.isActivated === 1 || info?.tokenIsActivated?.isActivated === true,
    }),
    router: () => ({
      replaceAll: async (rs: readonly AnyRoute[]) => {
        log.push('replace');
        // Each route is flattened to its name, with the login id in brackets when it has one, for
        // example VerificationCodeRoute(61234567). One inner array is one replaceAll call.
        routes.push(rs.map((r) => (r.args && 'loginId' in r.args ? `${r.name}(${r.args.loginId})` : r.name)));
      },
    }),
    nextTurn: async () => void log.push('next turn'),
  };
  const cubit = new LoginCubit(deps);
  const statuses: A[] = [];
  // The recorded list starts with loading: the initial state does not appear in it.
  cubit.stream.subscribe((s) => statuses.push(s.status));
  return { cubit, log, routes, statuses };
}

// The exact list fixes the order: the login data is stored before topics and mode, and both
// reloads finish before the routes are replaced. The stored user data is '60' + '123456789' =
// '60123456789'.
test('an activated listener: stored, subscribed, refilled, then the dashboard alone', async () => {
  const t = setUp();
  await t.cubit.login('60', '123456789', 'Listen123', 'mb');
  expect(t.log).toEqual([
    'login 60,123456789,Listen123',
    'token/info',
    'USER_DATA 60123456789',
    'topic listener_all',
    'topic member_1',
    'mode mb',
    'USER_TYPE mb',
    'reload',
    'library',
    'next turn',
    'replace',
  ]);
  expect(t.routes).toEqual([['DashboardRouter']]);
  expect(t.statuses).toEqual([A.loading, A.authenicated]);
});

// The empty topic list leaves no topic entries, and slice(2) drops the login and token/info
// entries. No reload or library entry appears, since this branch returns before the refill. With
// an empty dial code the login id is just '61234567'.
test('a listener not yet activated gets a new code and the verification page over the dashboard', async () => {
  const t = setUp({ described: activated(0), login: [] });
  await t.cubit.login('', '61234567', 'Pending123', 'mb');
  expect(t.log.slice(2)).toEqual([
    'USER_DATA 61234567',
    'mode mb',
    'USER_TYPE mb',
    'request_activate',
    'flow signup',
    'next turn',
    'replace',
  ]);
  expect(t.routes).toEqual([['DashboardRouter', 'VerificationCodeRoute(61234567)']]);
  expect(t.cubit.state).toMatchObject({ status: A.needVerifyMobile, loginId: '61234567' });
});

// The reply -1 returns before token/info, so nothing is stored, no mode is set and the status ends
// as fail, not guest.
test('a refused login stops there', async () => {
  const t = setUp({ login: -1 });
  await t.cubit.login('60', '1', 'x', 'mb');
  expect(t.log).toEqual(['login 60,1,x']);
  expect(t.statuses).toEqual([A.loading, A.fail]);
});

test('a topic that cannot be subscribed does not undo the login: the others follow and the dashboard comes', async () => {
  const t = setUp({ failingTopic: 'listener_all' });
  await t.cubit.login('60', '123456789', 'Listen123', 'mb');
  expect(t.log).toContain('topic member_1');
  expect(t.routes).toEqual([['DashboardRouter']]);
  expect(t.statuses).toEqual([A.loading, A.authenicated]);
});

// Here fetchTokenInfo returns false, and the stubbed isUserActivated would answer false for the
// empty account. The dashboard is reached because the cubit does not consult it in that case.
test('without a fresh session description an account is not sent to activation', async () => {
  const t = setUp({ described: null });
  await t.cubit.login('60', '123456789', 'Listen123', 'mb');
  expect(t.log).not.toContain('request_activate');
  expect(t.routes).toEqual([['DashboardRouter']]);
});

test('a failure on the way ends as guest, keeping what was done', async () => {
  const t = setUp();
  // The cubit looks its dependencies up during login, so replacing one on the built instance takes
  // effect. The rejection comes after the user data was stored and before any routing, which is
  // why USER_DATA is logged and routes stays empty.
  t.cubit['deps'].secure = () => ({ persistUserType: async () => Promise.reject(new Error('keystore')) });
  await t.cubit.login('60', '123456789', 'Listen123', 'mb');
  expect(t.log).toContain('USER_DATA 60123456789');
  expect(t.routes).toEqual([]);
  expect(t.statuses).toEqual([A.loading, A.guest]);
});

// The podcaster flow has no topics, no USER_DATA and no activation check. The empty dial code is
// not passed on: the login request carries just the id and the password.
test('a podcaster: fresh podcaster session, login, podcaster mode with the player restored, then the dashboard', async () => {
  const t = setUp({ login: ['podcaster_all'] });
  await t.cubit.login('', 'lina.chen', 'Studio#2024', 'pd');
  expect(t.log).toEqual([
    'token',
    'authorize T',
    'pd login lina.chen,Studio#2024',
    'mode pd {"needRestore":true}',
    'USER_TYPE pd',
    'podcaster/token_info',
    'podcaster lists',
    'next turn',
    'replace',
  ]);
  expect(t.statuses).toEqual([A.loading, A.authenicated]);
});

// A temp of -1 ends as guest rather than fail, because no login was sent that the service could
// have refused.
test('without a temporary token the podcaster login authorises and sends nothing', async () => {
  const t = setUp({ temp: -1 });
  await t.cubit.login('', 'lina.chen', 'Studio#2024', 'pd');
  expect(t.log).toEqual(['token']);
  expect(t.statuses).toEqual([A.loading, A.guest]);
});
