import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AuthFormText } from '../../../auth_form_text';
import { useBlocState } from '../../../core/bloc';
import { AppColor } from '../../../core/style/app_color';
import {
  useAppHolder,
  useAppServices,
  useAppSession,
  usePlugin,
  useRootContext,
} from '../../../core/utils/app_holders_context';
import { ph, pw } from '../../../core/utils/extensions';
import { AppRouter, ForgetPasswordRoute, SignupRoute } from '../../../core/utils/router';
import { runDetached } from '../../../core/utils/session/session_env';
import { sp, w } from '../../../core/utils/screen_util';
import { UserPreferences } from '../../../core/utils/user_preferences';
import { showPlatformToast } from '../../../core/widgets/custom_toast';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { showLanguageSelection } from '../../../core/widgets/dialogs';
import { FocusNode } from '../../../core/widgets/focus_node';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { usePick } from '../../../gen_l10n';
import { AppStateCubit } from '../../general/cubit/app_state_cubit';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { AccountSettingSlot } from '../../general/view/account_setting_page';
import { pushOrLog } from '../../general/view/landing_page';
import { ChangePasswordCubit } from '../cubit/change_password_cubit';
import { AuthenicateStatus, LoginCubit, loginDepsOf } from '../cubit/login_cubit';
import { MyAccountCubit, UserTypeRole } from '../cubit/my_account_cubit';
import { AppLoadingWidget } from '../widget/app_loading_widget';
import { AuthPage, AuthText, AuthTitle, FieldLabel, PasswordField, UnderlineLink } from '../widget/auth_widgets';
import { LoginBgWidget, podcasterBandColor } from '../widget/login_bg_widget';
import { useDialCode } from '../widget/use_dial_code';

/** The first failing check's message, or none; an empty password wins over an empty id. */
export function loginMessage(loginId: string, password: string, emptyIdMessage: string): string | null {
  let message = '';
  if (loginId === '') message = emptyIdMessage;
  if (password === '') message = "Password can't be empty";
  return message === '' ? null : message;
}

/** The page's own login holder, closed with the page. */
function useLoginCubit(): LoginCubit {
  const services = useAppServices();
  const session = useAppSession();
  const account = useAppHolder(MyAccountCubit);
  const appState = useAppHolder(AppStateCubit);
  const changePassword = useAppHolder(ChangePasswordCubit);
  const [cubit] = useState(() => new LoginCubit(loginDepsOf(services, { account, appState, changePassword }, session)));
  useEffect(() => () => void cubit.close(), [cubit]);
  return cubit;
}

function useFields() {
  const [f] = useState(() => ({
    id: new TextEditingController(),
    password: new TextEditingController(),
    idFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
  }));
  return f;
}

function SignInButton({ onPress }: { onPress: () => void }) {
  const p = usePick();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID="login-submit"
      style={{ backgroundColor: AppColor.brandRed, borderRadius: 8, paddingHorizontal: 28, paddingVertical: 12 }}
    >
      <Text style={{ color: 'white', fontSize: sp(15), fontWeight: '700' }}>{p('Sign In', '登录').toUpperCase()}</Text>
    </Pressable>
  );
}

/** The white logo badge of the listener page. */
function ListenerLogo() {
  return (
    <View
      style={{
        width: w(90),
        height: w(90),
        borderRadius: w(45),
        backgroundColor: 'white',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetImage path="assets/icons/splash.png" width={w(60)} height={w(60)} />
    </View>
  );
}

/** The listener login page: dial code and mobile number, or the podcaster id as the role says. */
export function LoginScreen() {
  const p = usePick();
  const services = useAppServices();
  const root = useRootContext();
  const cubit = useLoginCubit();
  const status = useBlocState(cubit, (s) => s.status);
  const role = useBlocState(useAppHolder(MyAccountCubit), (s) => s.userTypeRole);
  const general = useAppHolder(GeneralCubit);
  const plugins = usePlugin(AccountSettingSlot);
  const { dialCode, choose } = useDialCode(general);
  const f = useFields();
  const router = () => services.get(AppRouter);
  const podcasterRole = role === UserTypeRole.podcaster;
  const english = services.get(UserPreferences).getLangCodeOrDefault() === 'en';

  const submit = () => {
    f.idFocus.unfocus();
    f.passwordFocus.unfocus();
    const message = loginMessage(f.id.text, f.password.text, "Phone number can't be empty");
    if (message) {
      void showPlatformToast(message);
      return;
    }
    runDetached('Login', () => cubit.login(dialCode, f.id.text, f.password.text, 'mb'));
  };

  const language = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Language"
      testID="login-language"
      onPress={() =>
        runDetached('The language dialog', () =>
          showLanguageSelection(plugins.languageSelection(() => podcasterRole, services, root)),
        )
      }
      style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
    >
      <AssetImage path="assets/images/ic_language.png" width={22} height={22} tintColor="white" />
    </Pressable>
  );

  return (
    <AppLoadingWidget loading={status === AuthenicateStatus.loading}>
      <LoginBgWidget>
        <AuthPage testID="login-page" action={language}>
          <AuthTitle text={p('Login', '登录')} />
          {ph(16)}
          <View style={{ alignItems: 'center' }}>
            <ListenerLogo />
          </View>
          {ph(56)}
          <AuthFormText
            header={
              <FieldLabel text={podcasterRole ? p('Login ID / Email', '登录ID/ 电子邮件') : p('Login ID', '手机号')} />
            }
            hintText={p('Please enter your mobile number', '请输入手机号码')}
            controller={f.id}
            focusNode={f.idFocus}
            mobileNumber
            dialCode={dialCode}
            onDialCodeTap={choose}
            testID="login-id"
          />
          <PasswordField
            label={p('Password', '登录密码')}
            hint={p('Please enter your password', '请输入密码')}
            controller={f.password}
            focusNode={f.passwordFocus}
            testID="login-password"
          />
          {ph(12)}
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
            <UnderlineLink
              text={p('Forgot Password', '忘记密码？')}
              testID="login-forgot"
              onPress={() => pushOrLog(router, new ForgetPasswordRoute({ isPodcaster: false }))}
            />
            <SignInButton onPress={submit} />
          </View>
          {ph(30)}
          {podcasterRole ? null : (
            <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
              {english ? (
                <>
                  <AuthText text={p("Don't have an account?", '没有账户？')} />
                  {pw(4)}
                </>
              ) : null}
              <UnderlineLink
                text={english ? p('Sign Up', '注册') : p('Sign up now', '立即注册')}
                testID="login-signup"
                onPress={() => pushOrLog(router, new SignupRoute())}
              />
            </View>
          )}
          {ph(24)}
        </AuthPage>
      </LoginBgWidget>
    </AppLoadingWidget>
  );
}

/** The podcaster login page: login id or e-mail and password. */
export function LoginPodcasterScreen() {
  const p = usePick();
  const services = useAppServices();
  const cubit = useLoginCubit();
  const status = useBlocState(cubit, (s) => s.status);
  const f = useFields();
  const router = () => services.get(AppRouter);

  const submit = () => {
    f.idFocus.unfocus();
    f.passwordFocus.unfocus();
    const message = loginMessage(f.id.text, f.password.text, "Email can't be empty");
    if (message) {
      void showPlatformToast(message);
      return;
    }
    runDetached('Podcaster login', () => cubit.login('', f.id.text, f.password.text, 'pd'));
  };

  return (
    <AppLoadingWidget loading={status === AuthenicateStatus.loading}>
      <LoginBgWidget color={podcasterBandColor}>
        <AuthPage testID="login-podcaster-page">
          <AuthTitle text={p('Hello Podcaster', '你好，奥斯塔维')} />
          {ph(16)}
          <View style={{ alignItems: 'center' }}>
            <AssetImage path="assets/icons/splash.png" width={w(90)} height={w(90)} />
          </View>
          {ph(56)}
          <AuthFormText
            header={<FieldLabel text={p('Login ID / Email', '登录ID/ 电子邮件')} />}
            hintText={p('Please enter podcaster ID or email', '请输入登录ID/ 电子邮件')}
            controller={f.id}
            focusNode={f.idFocus}
            testID="login-id"
          />
          <PasswordField
            label={p('Password', '登录密码')}
            hint={p('Please enter your password', '请输入密码')}
            controller={f.password}
            focusNode={f.passwordFocus}
            testID="login-password"
          />
          {ph(12)}
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
            <UnderlineLink
              text={p('Forgot Password', '忘记密码？')}
              testID="login-forgot"
              onPress={() => pushOrLog(router, new ForgetPasswordRoute({ isPodcaster: true }))}
            />
            <SignInButton onPress={submit} />
          </View>
          {ph(24)}
        </AuthPage>
      </LoginBgWidget>
    </AppLoadingWidget>
  );
}
