/** @jest-environment node */
import {
  ChangeMode,
  ChangePasswordCubit,
  ChangePasswordStatus as S,
  type ChangePasswordDeps,
} from './change_password_cubit';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

type Reply = 1 | -1 | null | Error;

/**
 * Builds a cubit whose repository requests all give the same reply, an Error being thrown rather
 * than returned. The calls of all fakes go into one list, so a test can check their order across
 * repositories. Entries in `over` replace the fakes, as they are spread last.
 */
function setUp(reply: Reply = 1, over: Partial<ChangePasswordDeps> = {}) {
  const calls: string[] = [];
  const answer = (name: string) =>
    jest.fn(async (...args: unknown[]) => {
      // Logged before the reply is given, so a throwing call is recorded as well. Empty arguments
      // leave only their commas, as in "reset_password ,,,x".
      calls.push(`${name} ${args.join(',')}`);
      if (reply instanceof Error) throw reply;
      // The cast lets null through, which the listener methods do not declare, to show that any
      // result other than 1 counts as a refusal.
      return reply as 1 | -1;
    });
  const user = {
    requestResetPasswordListener: answer('request_reset'),
    verifyCodeListener: answer('verify_reset'),
    resetPasswordListener: answer('reset_password'),
    activiateListenerSignup: answer('activate'),
    resentActivationCodeListener: answer('request_activate'),
    changePasswordListener: answer('change_password'),
  };
  const podcaster = {
    podcasterForgotPassword: answer('forgot_password'),
    podcasterChangePassword: answer('podcaster_change_password') as unknown as () => Promise<1 | null>,
  };
  // The token steps succeed whatever `reply` is, so a refusal or exception in the podcaster reset
  // comes from the forgot-password call itself.
  const general = {
    postTempToken: jest.fn(async () => (calls.push('token'), 'temp-1') as string | -1),
    postAuthToken: jest.fn(async (temp: string) => void calls.push(`authorize ${temp}`)),
  };
  const reload = jest.fn(async () => void calls.push('reload'));
  const cubit = new ChangePasswordCubit({
    userRepository: () => user,
    podcasterRepository: () => podcaster,
    generalRepository: () => general,
    reloadAuthenticatedUserData: reload,
    ...over,
  });
  const statuses: S[] = [];
  cubit.stream.subscribe((s) => statuses.push(s.status));
  return { cubit, calls, general, reload, statuses };
}

type Run = (c: ChangePasswordCubit) => Promise<S>;

/**
 * Activation is the one request here with a failure status of its own. The password reset is not
 * in the table because its result also depends on the mode.
 */
const requests: [string, Run, S, S, S][] = [
  // method, call, after 1, after a refusal, after an exception
  [
    'listener reset request',
    (c) => c.requestVerifyCodeForgotPasswordListener('60', '123456789'),
    S.success,
    S.error,
    S.error,
  ],
  [
    'podcaster reset request',
    (c) => c.requestVerifyCodeForgotPasswordPodcaster('lina', 'l@x.io'),
    S.success,
    S.error,
    S.error,
  ],
  ['code verification', (c) => c.verifyCodeListener('123456789', '60', '654321'), S.verifySuccess, S.error, S.error],
  [
    'activation',
    (c) => c.activiateListenerSignup('123456'),
    S.signupVerifySuccess,
    S.signupVerifyFail,
    S.signupVerifyFail,
  ],
  ['activation code request', (c) => c.resentActivationCode(), S.success, S.error, S.error],
  ['listener password change', (c) => c.changePasswordListener('old', 'new'), S.changeSuccess, S.error, S.error],
  ['podcaster password change', (c) => c.changePasswordPodcaster('old', 'new'), S.changeSuccess, S.error, S.error],
];

describe.each(requests)('%s', (_name, run, onOne, onRefusal, onException) => {
  test.each<[string, Reply, S]>([
    ['1', 1, onOne],
    ['-1', -1, onRefusal],
    ['null', null, onRefusal],
    ['an exception', new Error('socket hang up'), onException],
  ])('after %s: loading, then its end status, which the call resolves with', async (_r, reply, end) => {
    // An exception must not reach the caller: the promise resolves with the end status even when
    // the repository throws.
    const t = setUp(reply);
    await expect(run(t.cubit)).resolves.toBe(end);
    expect(t.statuses).toEqual([S.loading, end]);
  });
});

// Walks the recovery in order, since the final reset takes only the new password and reads code,
// number and dial code from the state the two earlier steps filled.
test('a reset-code request remembers what the flow started with; the modes follow the flow', async () => {
  const t = setUp();
  await t.cubit.requestVerifyCodeForgotPasswordListener('60', '123456789');
  expect(t.cubit.state).toMatchObject({ mode: ChangeMode.forgot, loginId: '123456789', dialCode: '60' });
  await t.cubit.verifyCodeListener('123456789', '60', '654321');
  expect(t.cubit.state.verifyCode).toBe('654321');
  await t.cubit.resetPasswordListener('N3w!pass');
  expect(t.calls).toContain('reset_password 654321,123456789,60,N3w!pass');
  expect(t.cubit.state.status).toBe(S.forgotChangeSuccess);

  t.cubit.initChangePassword();
  expect(t.cubit.state).toMatchObject({ mode: ChangeMode.none, loginId: null, verifyCode: null, status: S.init });
  t.cubit.updateChangeMode();
  expect(t.cubit.state.mode).toBe(ChangeMode.signup);
});

test('a failed verification keeps the code typed before', async () => {
  const t = setUp();
  await t.cubit.verifyCodeListener('1', '60', '111111');
  // Swaps the repository inside the same cubit, because a new cubit would have lost the stored
  // 111111. The refused reply patches only the status, so 222222 is never stored.
  t.cubit['deps'].userRepository = () => ({ ...setUp(-1).cubit['deps'].userRepository() });
  await t.cubit.verifyCodeListener('1', '60', '222222');
  expect(t.cubit.state.verifyCode).toBe('111111');
});

// With no earlier step the three remembered values are null and go out as empty texts. The mode is
// still none, which turns the reply of 1 into an error.
test('a reset outside the recovery ends in error even when the service accepted it', async () => {
  const t = setUp();
  await expect(t.cubit.resetPasswordListener('x')).resolves.toBe(S.error);
  expect(t.calls).toEqual(['reset_password ,,,x']);
});

test('the podcaster reset runs in a fresh podcaster session, and without a temporary token asks nothing more', async () => {
  const t = setUp();
  await t.cubit.requestVerifyCodeForgotPasswordPodcaster('lina', 'l@x.io');
  expect(t.calls).toEqual(['token', 'authorize temp-1', 'forgot_password l@x.io,lina']);
  expect(t.general.postTempToken).toHaveBeenCalledWith({ userType: 'pd' });

  const failed = setUp();
  // The one-time result replaces the fake's body, so "token" is not logged either and the list
  // stays empty although postTempToken was called.
  failed.general.postTempToken.mockResolvedValueOnce(-1);
  await expect(failed.cubit.requestVerifyCodeForgotPasswordPodcaster('lina', 'l@x.io')).resolves.toBe(S.error);
  expect(failed.general.postAuthToken).not.toHaveBeenCalled();
  expect(failed.calls).toEqual([]);
});

test('an activation whose session refill fails is still reported as done', async () => {
  // The rejection is caught within the activation call, so the request still yields 1 and the mode
  // moves to signup.
  const t = setUp(1, { reloadAuthenticatedUserData: async () => Promise.reject(new Error('token/info 500')) });
  await expect(t.cubit.activiateListenerSignup('123456')).resolves.toBe(S.signupVerifySuccess);
  expect(t.cubit.state.mode).toBe(ChangeMode.signup);
});

test('a refused activation does not refill the session', async () => {
  const t = setUp(-1);
  await t.cubit.activiateListenerSignup('000000');
  expect(t.reload).not.toHaveBeenCalled();
});

test("the state's printed form does not show the code", async () => {
  const t = setUp();
  await t.cubit.verifyCodeListener('123456789', '60', '654321');
  expect(String(t.cubit.state)).not.toContain('654321');
});
