/*
 * Checks the sign-up form in two ways: signupMessage directly, and the whole page against a fake
 * repository. A successful registration must reach the repository, switch the shared flow to
 * sign-up mode and open the code page. A failed check must stop before the repository.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ChangePasswordCubit } from '../cubit/change_password_cubit';
import { SignupSent } from '../cubit/signup_bloc';
import { UserRepository } from '../../../domain/user_repository';
import { sl } from '../../../service_locator';
import { cleanUpAuthPage, renderAuthPage } from './auth_page_test_kit';
import { SignupScreen, signupMessage } from './signup_screen';

afterEach(cleanUpAuthPage);

const INVALID = '请使用有效的手机号码（避免使用空格和特殊字符）';
const SHORT = '密码必须是由1个大写字母、1个小写字母、1个数字以及1个特殊符号组成的至少8个字符。';
const MISMATCH = '密码不匹配';
const TERMS = '请阅读并同意使用条款和个人资料保护法案（PDPA），然后再继续。';
/**
 * A form that passes; each row below overrides just the fields named in its change object, so the
 * message can be traced to them.
 */
const ok = { mobile: '123456789', password: 'abcdefgh', confirm: 'abcdefgh', agreed: true };

// The mismatch row also leaves the box unticked, which pins that the passwords are compared before
// the terms are looked at.
test.each([
  ['a valid form (8 plain characters pass)', {}, null],
  ['5 digits', { mobile: '12345' }, INVALID],
  ['19 digits', { mobile: '1234567890123456789' }, INVALID],
  ['a space', { mobile: '1234 56789' }, INVALID],
  ['a letter', { mobile: '12345678a' }, INVALID],
  ['7 characters', { password: 'abcdefg', confirm: 'abcdefg' }, SHORT],
  ['a mismatch with the box unticked', { confirm: 'abcdefgX', agreed: false }, MISMATCH],
  ['the box unticked', { agreed: false }, TERMS],
])('%s', (_case, change, message) => {
  expect(signupMessage({ ...ok, ...change })).toBe(message);
});

async function showSignup(flow = new ChangePasswordCubit()) {
  const page = await renderAuthPage(<SignupScreen />, {
    holders: [[ChangePasswordCubit as never, () => flow]],
    dialCodes: ['60'],
  });
  // Registered once the page is already rendered, so these tests rely on the repository being
  // looked up no earlier than the submit. The answer 1 means the account was created.
  const register = jest.fn(async () => 1 as const);
  sl.registerSingleton(UserRepository, { podcastListenerRegister: register } as unknown as UserRepository);
  return { ...page, register, flow };
}

test('a registered account puts the flow into sign-up mode and the code page in place of the form', async () => {
  const page = await showSignup();
  fireEvent.changeText(screen.getByTestId('signup-mobile-input'), '198765432');
  fireEvent.changeText(screen.getByTestId('signup-name-input'), 'Ahmad');
  fireEvent.changeText(screen.getByTestId('signup-password-input'), 'Fresh#Pass1');
  fireEvent.changeText(screen.getByTestId('signup-confirm-input'), 'Fresh#Pass1');
  fireEvent.press(screen.getByTestId('signup-terms-box'));
  await act(async () => fireEvent.press(screen.getByTestId('signup-next')));
  // The repository gets dial code, number, name, password, while the SignupSent event takes the
  // name first.
  expect(page.register).toHaveBeenCalledWith('60', '198765432', 'Ahmad', 'Fresh#Pass1');
  expect(page.flow.state.mode).toBe('signup');
  // A replace, not a push: the filled form doesn't stay under the code page.
  expect(page.calls).toEqual(['replace VerificationCodeRoute']);
  // Dial code and number are joined without a plus sign here, unlike the id the forgot page passes
  // on.
  expect(page.router.replace).toHaveBeenCalledWith(
    expect.objectContaining({ args: expect.objectContaining({ loginId: '60198765432' }) }),
  );
});

test('a failed check shows its message and registers nothing', async () => {
  // The password is empty and the box unticked too, yet the number's message is the one shown,
  // since it is checked first.
  const page = await showSignup();
  fireEvent.changeText(screen.getByTestId('signup-mobile-input'), '12345');
  await act(async () => fireEvent.press(screen.getByTestId('signup-next')));
  expect(await screen.findByText(INVALID)).toBeTruthy();
  expect(page.register).not.toHaveBeenCalled();
});

test("a registration event's printed form leaves the password out", () => {
  expect(String(new SignupSent('Ahmad', '60', '198765432', 'Fresh#Pass1'))).not.toContain('Fresh#Pass1');
});
