/*
 * Covers password recovery from the forgot page to the result page, using a real
 * ChangePasswordCubit over a fake repository. Requests are logged in sent and navigation in
 * page.calls, so a test can compare both with what the user did. The same flow object carries
 * number, dial code and code from one page to the next, and the tests keep a reference to it to
 * read its state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ChangePasswordCubit } from '../cubit/change_password_cubit';
import { cleanUpAuthPage, renderAuthPage } from './auth_page_test_kit';
import { ForgetPasswordScreen, listenerForgotMessage, podcasterForgotMessage } from './forget_password_screen';
import { setActiveLocale } from '../../../gen_l10n/locale_store';
import { resetPasswordMessage, ResetPasswordScreen } from './reset_password_screen';

afterEach(cleanUpAuthPage);

const invalidNumber = '请使用有效的手机号码（避免使用空格和特殊字符）';

// Five digits are refused and six accepted. The last two rows pin that this check lets a space or
// letters through, where the sign-up check refuses them.
test.each([
  ['', "Phone number can't be empty"],
  ['12345', invalidNumber],
  // Six or seven digits are numbers sign-up takes, so they can be recovered.
  ['123456', null],
  ['1234567', null],
  ['12 45678', null],
  ['abcdefgh', null],
])('listener number %j', (mobile, message) => {
  expect(listenerForgotMessage(mobile)).toBe(message);
});

// The id is checked before the e-mail, and an e-mail that isn't empty is enough.
test.each([
  ['', '', "Login ID can't be empty"],
  ['lina', '', "Email can't be empty"],
  ['lina', 'not an address', null],
])('podcaster %j / %j', (id, email, message) => {
  expect(podcasterForgotMessage(id, email)).toBe(message);
});

/** A flow whose requests answer as the service would, counting them. */
function serviceFlow(reply: 1 | -1 = 1) {
  // The comma expressions below log the call and then return reply, so one flow either accepts all
  // its requests (1) or refuses them all (-1).
  const sent: string[] = [];
  const flow = new ChangePasswordCubit({
    userRepository: () =>
      ({
        // The repository takes the number first and the dial code second, the reverse of the
        // flow's own request method; the log prints the dial code first.
        requestResetPasswordListener: async (m: string, d: string) => (sent.push(`request_reset ${d} ${m}`), reply),
        verifyCodeListener: async () => (sent.push('verify'), reply),
        resetPasswordListener: async (...a: string[]) => (sent.push(`reset_password ${a.join(',')}`), reply),
      }) as never,
  });
  return { flow, sent };
}

async function showForgot(flow: ChangePasswordCubit, isPodcaster = false) {
  // The factory returns the caller's flow instead of a new one, so the page and the test see the
  // same state.
  return renderAuthPage(<ForgetPasswordScreen args={{ isPodcaster }} />, {
    holders: [[ChangePasswordCubit as never, () => flow]],
    dialCodes: ['60'],
  });
}

test('the forgot page opens the code page for its own request only, and leaves the flow to the code page', async () => {
  const { flow, sent } = serviceFlow();
  const page = await showForgot(flow);
  fireEvent.changeText(screen.getByTestId('forget-mobile-input'), '123456789');
  // The async act lets the request and the navigation that follows it settle before the
  // assertions.
  await act(async () => fireEvent.press(screen.getByTestId('forget-next')));
  expect(sent).toEqual(['request_reset 60 123456789']);
  expect(page.calls).toEqual(['push VerificationCodeRoute']);
  // The code page gets one string, plus sign, dial code and number joined, while the request above
  // sent the two parts separately.
  expect(page.router.push).toHaveBeenCalledWith(
    expect.objectContaining({ args: expect.objectContaining({ loginId: '+60123456789' }) }),
  );

  // "Send again" on the code page above asks through the same flow: this page stays still.
  await act(async () => void (await flow.requestVerifyCodeForgotPasswordListener('60', '123456789')));
  expect(page.calls).toEqual(['push VerificationCodeRoute']);
  // What the reset page needs is still there.
  expect(flow.state).toMatchObject({ loginId: '123456789', dialCode: '60', mode: 'forgot' });
});

test('a refused request stays on the forgot page', async () => {
  const { flow } = serviceFlow(-1);
  const page = await showForgot(flow);
  fireEvent.changeText(screen.getByTestId('forget-mobile-input'), '123456789');
  await act(async () => fireEvent.press(screen.getByTestId('forget-next')));
  expect(page.calls).toEqual([]);
  // The overlay has to go after a refusal too, or the form would stay covered and could not be
  // sent again.
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('opening the forgot page starts the flow afresh', async () => {
  const { flow } = serviceFlow();
  // Moves the mode away from 'none' first; without this the check below could pass on a flow
  // nobody had reset.
  flow.updateChangeMode();
  await showForgot(flow);
  expect(flow.state.mode).toBe('none');
});

async function showReset(flow: ChangePasswordCubit) {
  return renderAuthPage(<ResetPasswordScreen />, { holders: [[ChangePasswordCubit as never, () => flow]] });
}

test('the reset sends what the recovery stored, then ends the flow on the result page over the dashboard', async () => {
  const { flow, sent } = serviceFlow();
  // These two calls stand in for the forgot and code pages and fill the flow. Note the order: dial
  // code first here, number first in the next call.
  await flow.requestVerifyCodeForgotPasswordListener('60', '123456789');
  await flow.verifyCodeListener('123456789', '60', '654321');
  const page = await showReset(flow);
  fireEvent.changeText(screen.getByTestId('reset-password-input'), 'N3w!');
  fireEvent.changeText(screen.getByTestId('reset-confirm-input'), 'N3w!');
  await act(async () => fireEvent.press(screen.getByTestId('reset-next')));
  // The code, number and dial code come from the flow; only the last part was typed on this page.
  expect(sent).toContain('reset_password 654321,123456789,60,N3w!');
  expect(page.calls).toEqual(['replaceAll DashboardRouter,ResultRoute']);
  expect(flow.state.mode).toBe('none');
});

test('an empty new password is refused with the password rule, a mismatch with its message; neither is sent', async () => {
  const { flow, sent } = serviceFlow();
  // The spy still calls through, so a request made by mistake would show up in sent as well.
  const spy = jest.spyOn(flow, 'resetPasswordListener');
  await showReset(flow);
  await act(async () => fireEvent.press(screen.getByTestId('reset-next')));
  expect(await screen.findByText(/密码必须是由1个大写字母/)).toBeTruthy();
  // Clears the first page and its message, so the second half starts from an empty form on the
  // same flow.
  cleanUpAuthPage();

  await showReset(flow);
  fireEvent.changeText(screen.getByTestId('reset-password-input'), 'a');
  fireEvent.changeText(screen.getByTestId('reset-confirm-input'), 'b');
  await act(async () => fireEvent.press(screen.getByTestId('reset-next')));
  expect(await screen.findByText('密码不匹配')).toBeTruthy();
  expect(spy).not.toHaveBeenCalled();
  expect(sent).toEqual([]);
});

// In the first row the fields also differ, which shows that the empty check comes before the
// comparison.
test.each([
  ['', 'x', 'The password must be a minimum 8 characters'],
  ['a', 'b', 'The password & confirm password do not match.'],
  ['a', 'a', null],
])('in English the reset form %j / %j reads %j', (password, confirm, start) => {
  setActiveLocale('en');
  const message = resetPasswordMessage(password, confirm);
  // Two cases in one line: for null the message itself must be null, otherwise its beginning must
  // match.
  expect(start === null ? message : message?.startsWith(start)).toBe(start === null ? null : true);
});
