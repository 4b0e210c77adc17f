/*
 * Renders the two login pages through the shared auth test kit and checks what they show and what
 * they hand to LoginCubit. The login method is replaced on the prototype, so a press ends at the
 * spy and its arguments are the result under test. Pages get their cubits from the holders list,
 * while dial codes and stored preferences are render options. The texts expected are Chinese
 * unless a test sets another locale.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setActiveLocale } from '../../../gen_l10n';
import { AppStateCubit } from '../../general/cubit/app_state_cubit';
import { ChangePasswordCubit } from '../cubit/change_password_cubit';
import { LoginCubit } from '../cubit/login_cubit';
import { MyAccountCubit, UserTypeRole } from '../cubit/my_account_cubit';
import { cleanUpAuthPage, renderAuthPage } from './auth_page_test_kit';
import { LoginPodcasterScreen, LoginScreen, loginMessage } from './login_screen';

afterEach(cleanUpAuthPage);

// The first row pins the order of the checks: with both fields empty the password message wins
// over the id message.
test.each([
  ['both empty', '', '', "Password can't be empty"],
  ['no id', '', 'pw', "Phone number can't be empty"],
  ['no password', '1234', '', "Password can't be empty"],
  ['both given', '1234', 'pw', null],
])('listener checks, %s', (_case, id, password, message) => {
  expect(loginMessage(id, password, "Phone number can't be empty")).toBe(message);
});

/**
 * Spying on the prototype catches the call whichever cubit instance the page uses, so no test
 * needs to reach into the page.
 */
function spyLogin() {
  return jest.spyOn(LoginCubit.prototype, 'login').mockResolvedValue(undefined);
}

/**
 * Pairs of class and factory. The role is set before the account is returned, so a page never gets
 * the account without it.
 */
const holders = (role = UserTypeRole.normalUser): [never, () => unknown][] => [
  [ChangePasswordCubit as never, () => new ChangePasswordCubit()],
  [
    MyAccountCubit as never,
    () => {
      const account = new MyAccountCubit();
      account.updateUserType(role);
      return account;
    },
  ],
  [AppStateCubit as never, () => new AppStateCubit({ restoreAudio: async () => {} })],
];

test('an empty form is not sent: the password message shows at the bottom', async () => {
  const login = spyLogin();
  await renderAuthPage(<LoginScreen />, { holders: holders(), dialCodes: ['60', '65'] });
  fireEvent.press(screen.getByTestId('login-submit'));
  // The message appears after the press has returned, hence the waiting query.
  expect(await screen.findByText("Password can't be empty")).toBeTruthy();
  expect(login).not.toHaveBeenCalled();
});

test('the first dial code of the lists is sent with the number, and none when no list is loaded', async () => {
  const login = spyLogin();
  await renderAuthPage(<LoginScreen />, { holders: holders(), dialCodes: ['60', '65'] });
  fireEvent.changeText(screen.getByTestId('login-id-input'), '123456789');
  fireEvent.changeText(screen.getByTestId('login-password-input'), 'Listen123');
  fireEvent.press(screen.getByTestId('login-submit'));
  // '60' is the first of ['60', '65']; 'mb' is fixed by the listener page.
  expect(login).toHaveBeenLastCalledWith('60', '123456789', 'Listen123', 'mb');
  // afterEach runs only once the whole test ends, so the first page has to be cleared here before
  // the second render.
  cleanUpAuthPage();

  const bare = spyLogin();
  await renderAuthPage(<LoginScreen />, { holders: holders() });
  // With no list loaded the dial code is an empty string, which leaves the plus sign alone in
  // front of the number.
  expect(screen.getByText('+')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('login-id-input'), '123456789');
  fireEvent.changeText(screen.getByTestId('login-password-input'), 'pw');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(bare).toHaveBeenLastCalledWith('', '123456789', 'pw', 'mb');
});

test('with the podcaster role the listener form names the field for podcasters, has no sign-up, and still logs in a listener', async () => {
  const login = spyLogin();
  await renderAuthPage(<LoginScreen />, { holders: holders(UserTypeRole.podcaster) });
  expect(screen.getByText('登录ID/ 电子邮件')).toBeTruthy();
  expect(screen.queryByTestId('login-signup')).toBeNull();
  fireEvent.changeText(screen.getByTestId('login-id-input'), 'x');
  fireEvent.changeText(screen.getByTestId('login-password-input'), 'y');
  fireEvent.press(screen.getByTestId('login-submit'));
  // The role changes the label and hides sign-up, but the login type stays 'mb'.
  expect(login).toHaveBeenLastCalledWith('', 'x', 'y', 'mb');
});

test.each([
  ['zh', {}, '立即注册', false],
  ['en', { 'prefs/LANGUAGE_CODE': JSON.stringify('en') }, 'Sign Up', true],
])('the sign-up prompt with the language %s', async (lang, stored, link, question) => {
  // Two settings are involved: the active locale picks the texts, the stored preference picks the
  // layout of the prompt. With the locale alone the link would read 'Sign up now' and the question
  // would be absent.
  if (lang === 'en') setActiveLocale('en');
  await renderAuthPage(<LoginScreen />, { holders: holders(), stored });
  expect(screen.getByTestId('login-signup')).toHaveTextContent(link);
  expect(screen.queryByText("Don't have an account?") !== null).toBe(question);
});

test('the podcaster form checks the id as an e-mail and logs in as "pd"', async () => {
  const login = spyLogin();
  await renderAuthPage(<LoginPodcasterScreen />, { holders: holders() });
  fireEvent.changeText(screen.getByTestId('login-password-input'), 'y');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText("Email can't be empty")).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('login-id-input'), 'lina.chen');
  fireEvent.press(screen.getByTestId('login-submit'));
  // The password typed before the refusal is still in the form. 'lina.chen' passes without an @,
  // and the dial code is an empty string.
  expect(login).toHaveBeenLastCalledWith('', 'lina.chen', 'y', 'pd');
});
