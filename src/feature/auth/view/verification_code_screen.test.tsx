/*
 * Renders the verification page with a real ChangePasswordCubit whose service calls are stubbed by
 * spies, and drives it by typing a code, pressing buttons and moving a fake clock. flowIn puts the
 * flow in one of its modes, show mounts the page around that flow, and each page test then checks
 * the spies, the texts on screen or the recorded router calls. The timers are fake for each test,
 * so the two-minute countdown passes at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ChangePasswordCubit, ChangePasswordStatus } from '../cubit/change_password_cubit';
import { cleanUpAuthPage, renderAuthPage } from './auth_page_test_kit';
import { shownLoginId, VerificationCodeScreen } from './verification_code_screen';

beforeEach(() => jest.useFakeTimers());
// Cleanup goes first, while the clock that the countdown's interval was made on is still
// installed; the real timers come back after it.
afterEach(() => {
  cleanUpAuthPage();
  jest.useRealTimers();
});

/**
 * The page uses this loginId for its instruction text; the number sent to the service comes from
 * the flow's state.
 */
const args = { loginId: '+60123456789', coolDownSecond: 120, remainSecond: 120, isPodcaster: false };

function flowIn(mode: 'none' | 'forgot' | 'signup') {
  const flow = new ChangePasswordCubit();
  const spies = {
    verify: jest.spyOn(flow, 'verifyCodeListener').mockResolvedValue(ChangePasswordStatus.verifySuccess),
    activate: jest.spyOn(flow, 'activiateListenerSignup').mockResolvedValue(ChangePasswordStatus.signupVerifySuccess),
    resetCode: jest
      .spyOn(flow, 'requestVerifyCodeForgotPasswordListener')
      .mockResolvedValue(ChangePasswordStatus.success),
    activationCode: jest.spyOn(flow, 'resentActivationCode').mockResolvedValue(ChangePasswordStatus.success),
  };
  if (mode === 'signup') flow.updateChangeMode();
  if (mode === 'forgot') {
    // The recovery needs the real request method, because running it is what fills the mode,
    // number and dial code that submit reads later. Only the repository beneath it is replaced,
    // with one that answers 1.
    spies.resetCode.mockRestore();
    flow['deps'].userRepository = () => ({ requestResetPasswordListener: async () => 1 }) as never;
  }
  return { flow, spies };
}

async function show(flow: ChangePasswordCubit, options = {}) {
  // The options are spread last, so a test that passes its own holders replaces the flow given
  // here.
  return renderAuthPage(<VerificationCodeScreen args={args} />, {
    holders: [[ChangePasswordCubit as never, () => flow]],
    ...options,
  });
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('pin-input'), code);

test.each([['60123456789'], ['+60123456789']])('the number %s shows with one leading "+"', (id) => {
  expect(shownLoginId(id)).toBe('+60123456789');
});

test('the next button works only with six digits', async () => {
  const { flow, spies } = flowIn('signup');
  await show(flow);
  typeCode('12345');
  expect(screen.getByTestId('verification-next')).toBeDisabled();
  typeCode('123456');
  expect(screen.getByTestId('verification-next')).toBeEnabled();
  typeCode('12345');
  // Going back from six digits to five must disable the button again, so this press must not reach
  // the service.
  fireEvent.press(screen.getByTestId('verification-next'));
  expect(spies.activate).not.toHaveBeenCalled();
});

test('the resend line counts down 120 s, then sends by the mode, tells so and counts again', async () => {
  const { flow, spies } = flowIn('signup');
  await show(flow);
  expect(screen.getByText('120 秒后点击重新获取验证码。')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('119 秒后点击重新获取验证码。')).toBeTruthy();
  // With the first second this makes 120,000 ms, so the time left is 0 and the offer replaces the
  // countdown.
  act(() => jest.advanceTimersByTime(119_000));
  expect(screen.queryByTestId('resend-countdown')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('resend-link')));
  expect(spies.activationCode).toHaveBeenCalledTimes(1);
  expect(screen.getByText('120 秒后点击重新获取验证码。')).toBeTruthy();
  // Ten more milliseconds let the toast appear, while the next countdown tick is still 990 ms
  // away.
  await act(async () => jest.advanceTimersByTime(10));
  expect(screen.getByText('验证码已发送。')).toBeTruthy();
});

test.each([
  ['a refused resend', 'signup' as const],
  ['a flow with nothing to send', 'none' as const],
])('after %s the line does not say a code was sent, and the offer stays', async (_case, mode) => {
  const { flow, spies } = flowIn(mode);
  spies.activationCode.mockResolvedValue(ChangePasswordStatus.error);
  await show(flow);
  act(() => jest.advanceTimersByTime(120_000));
  await act(async () => fireEvent.press(screen.getByTestId('resend-link')));
  await act(async () => jest.advanceTimersByTime(10));
  // The refusal matters in signup mode alone; with mode none, resend answers false without calling
  // the service, hence 0 calls.
  expect(spies.activationCode).toHaveBeenCalledTimes(mode === 'signup' ? 1 : 0);
  expect(spies.verify).not.toHaveBeenCalled();
  expect(screen.queryByText('验证码已发送。')).toBeNull();
  expect(screen.getByTestId('resend-link')).toBeTruthy();
});

test('in the recovery a verified code gives way to the reset page', async () => {
  const { flow, spies } = flowIn('forgot');
  // This runs before the page is shown so that the flow is already in recovery. It takes the dial
  // code first, while the verify call checked below takes the number first.
  await flow.requestVerifyCodeForgotPasswordListener('60', '123456789');
  const page = await show(flow);
  typeCode('654321');
  await act(async () => fireEvent.press(screen.getByTestId('verification-next')));
  expect(spies.verify).toHaveBeenCalledWith('123456789', '60', '654321');
  expect(page.calls).toEqual(['replace ResetPasswordRoute']);
});

test.each([
  ['a logged-in listener', true, 'pushAndPopUntil ResultRoute'],
  ['a guest', false, 'replaceAll DashboardRouter,ResultRoute'],
])('an activation by %s ends on the result page over the dashboard', async (_who, loggedIn, call) => {
  const { flow } = flowIn('signup');
  const page = await show(flow, { loggedInListener: loggedIn });
  typeCode('123456');
  await act(async () => fireEvent.press(screen.getByTestId('verification-next')));
  expect(page.calls).toEqual([call]);
});

test('a refused code leaves the page as it is', async () => {
  const { flow, spies } = flowIn('signup');
  spies.activate.mockResolvedValue(ChangePasswordStatus.signupVerifyFail);
  const page = await show(flow);
  typeCode('000000');
  await act(async () => fireEvent.press(screen.getByTestId('verification-next')));
  expect(page.calls).toEqual([]);
  // The overlay must go once the request ends, even though no navigation follows.
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});
