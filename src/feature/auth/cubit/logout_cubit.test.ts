/** @jest-environment node */
import { createSessionFixture } from '../../../core/utils/session/session_test_support';
import { SecureStorageKeys as K } from '../../../core/utils/storage_keys';
import { AppUserType } from '../../general/cubit/app_state_state';
import { LogoutCubit, LogoutStatus as S } from './logout_cubit';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The three ways a logout request can end: 1 is accepted, -1 is refused, and an Error is thrown in
 * place of a reply.
 */
type Reply = 1 | -1 | Error;

/**
 * Both repositories give the same reply but log different paths, so the log shows which service
 * was asked and whether the reset followed.
 */
function setUp(reply: Reply, reset: 'ok' | 'throws' = 'ok') {
  const log: string[] = [];
  const answer = (path: string) => async () => {
    // Logged before the reply is decided, so a request that throws still counts as sent.
    log.push(path);
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const cubit = new LogoutCubit({
    userRepository: () => ({ logout: answer('logout mb') }),
    podcasterRepository: () => ({ logout: answer('logout pd') }),
    resetSession: async () => {
      log.push('reset');
      if (reset === 'throws') throw new Error('secure store locked');
    },
  });
  const statuses: S[] = [];
  cubit.stream.subscribe((s) => statuses.push(s.status));
  return { cubit, log, statuses };
}

// Runs both logouts through the same four cases; they differ in the request they send and in the
// status that marks success.
describe.each([
  ['listener', (c: LogoutCubit) => c.logout(), 'logout mb', S.logout],
  ['podcaster', (c: LogoutCubit) => c.logoutPodcaster(), 'logout pd', S.logoutFromPodcaster],
])('%s logout', (_who, run, request, done) => {
  // The reset appears in the log only where the reply was 1. In the last row it runs and throws,
  // yet the outcome is still the success status.
  test.each<[string, Reply, 'ok' | 'throws', string[], S]>([
    ['accepted', 1, 'ok', [request, 'reset'], done],
    ['refused', -1, 'ok', [request], S.fail],
    ['a transport failure', new Error('timeout'), 'ok', [request], S.fail],
    ['accepted, with a reset that fails', 1, 'throws', [request, 'reset'], done],
  ])('%s', async (_case, reply, reset, log, end) => {
    const t = setUp(reply, reset);
    // The promise resolves with the same status that is emitted last, so a caller may rely on
    // either one.
    await expect(run(t.cubit)).resolves.toBe(end);
    expect(t.log).toEqual(log);
    expect(t.statuses).toEqual([S.loading, end]);
  });
});

test('after an accepted podcaster logout the app is in listener mode, its podcaster login gone', async () => {
  const f = await createSessionFixture({
    secure: { [K.PODCASTER_USER_TOKEN]: 'pd-1', [K.PODCASTER_AUTH_TOKEN]: 'pd-1', [K.USER_TYPE]: 'pd' },
  });
  // Puts the app in podcaster mode first; otherwise the listener mode asserted below could simply
  // be the starting mode.
  await f.appState.setPodcasterUserType();
  const cubit = new LogoutCubit({
    userRepository: () => ({ logout: async () => 1 as const }),
    podcasterRepository: () => ({ logout: async () => 1 as const }),
    // Uses the session provider of the fixture instead of a logging stub, so the assertions look
    // at real effects on mode and storage.
    resetSession: () => f.provider.authenicateUserAccess(),
  });
  await expect(cubit.logoutPodcaster()).resolves.toBe(S.logoutFromPodcaster);
  expect(f.appState.state.userType).toBe(AppUserType.normalUser);
  expect(f.secure.podcasterUserToken ?? '').toBe('');
  expect(f.secure.userType).toBe('mb');
});
