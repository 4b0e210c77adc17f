/*
 * Draws the listener and the podcaster login pages as two configurations of one LoginForm. The
 * form hands an id and a password to onLogin; the page adds the dial code and the login type, 'mb'
 * or 'pd', and calls the login cubit. The cubit's status comes back as the form's loading flag.
 * Requests and dialogs go through runDetached, so the press handlers don't wait for them.
 */
import { Pressable, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { useAppHolder, useAppServices, usePlugin, useRootContext } from '../../../core/utils/app_holders_context';
import { ph, pw } from '../../../core/utils/extensions';
import { ForgetPasswordRoute, SignupRoute } from '../../../core/utils/router';
import { runDetached } from '../../../core/utils/session/session_env';
import { w } from '../../../core/utils/screen_util';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { showLanguageSelection } from '../../../core/widgets/dialogs';
import { usePick } from '../../../gen_l10n';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { useAppRouter } from '../../../core/utils/router/use_app_router';
import { useUserPreferences } from '../../general/cubit/use_user_preferences';
import { AccountSettingSlot } from '../../general/view/account_setting_page';
import { pushOrLog } from '../../general/view/landing_page';
import { AuthenicateStatus } from '../cubit/login_cubit';
import { MyAccountCubit, UserTypeRole } from '../cubit/my_account_cubit';
import { useLoginCubit } from '../cubit/use_login_cubit';
import { AuthText, UnderlineLink } from '../widget/auth_widgets';
import { podcasterBandColor } from '../widget/login_bg_widget';
import { LoginForm } from '../widget/login_form';
import { useDialCode } from '../widget/use_dial_code';

export { loginMessage } from '../widget/login_form';

/** The white logo badge of the listener page. */
function ListenerLogo() {
  // The radius is half the side, 45 of 90, which makes the square a circle. Sides, radius and
  // image all go through w(), so they are scaled by the same rule.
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
  // Read from the cubit's state rather than once, so the label and the sign-up prompt follow a
  // change of role.
  const role = useBlocState(useAppHolder(MyAccountCubit), (s) => s.userTypeRole);
  const general = useAppHolder(GeneralCubit);
  const plugins = usePlugin(AccountSettingSlot);
  // Shared by the form, which shows the code, and by onLogin below, which sends it. Its dialCode
  // is an empty string while no list is loaded.
  const dial = useDialCode(general);
  const router = useAppRouter();
  const podcasterRole = role === UserTypeRole.podcaster;
  // Taken from the stored preference, not from p. It decides only how the sign-up prompt is built;
  // p still picks the language of the words.
  const english = useUserPreferences().getLangCodeOrDefault() === 'en';

  // The getter given to languageSelection closes over this render's podcasterRole, so it keeps
  // answering with the role the button was drawn under.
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

  // English gets a question, a gap and a short link; other languages get one link that reads as a
  // full prompt. With the podcaster role there is none, and the footer keeps just its spacing.
  const signUp = podcasterRole ? null : (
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
  );

  // The role reaches only the label here. Login type and recovery stay those of a listener: code
  // '60', id '123456789' and password 'pw' become login('60', '123456789', 'pw', 'mb') under
  // either role, and the forgot link passes isPodcaster false.
  return (
    <LoginForm
      testID="login-page"
      action={language}
      title={p('Login', '登录')}
      logo={<ListenerLogo />}
      idLabel={podcasterRole ? p('Login ID / Email', '登录ID/ 电子邮件') : p('Login ID', '手机号')}
      idHint={p('Please enter your mobile number', '请输入手机号码')}
      dial={dial}
      emptyIdMessage="Phone number can't be empty"
      loading={status === AuthenicateStatus.loading}
      onForgot={() => pushOrLog(router, new ForgetPasswordRoute({ isPodcaster: false }))}
      onLogin={(id, password) => runDetached('Login', () => cubit.login(dial.dialCode, id, password, 'mb'))}
      footer={
        <>
          {ph(30)}
          {signUp}
        </>
      }
    />
  );
}

/** The podcaster login page: login id or e-mail and password. */
export function LoginPodcasterScreen() {
  // No dial is given to the form, so the cubit gets an empty dial code: id 'lina.chen' and
  // password 'y' become login('', 'lina.chen', 'y', 'pd'). The page also passes no action or
  // footer, so it offers neither the language button nor sign-up. Its forgot link passes
  // isPodcaster true, which opens the podcaster variant of the recovery page.
  const p = usePick();
  const cubit = useLoginCubit();
  const status = useBlocState(cubit, (s) => s.status);
  const router = useAppRouter();
  return (
    <LoginForm
      testID="login-podcaster-page"
      bandColor={podcasterBandColor}
      title={p('Hello Podcaster', '你好，奥斯塔维')}
      logo={<AssetImage path="assets/icons/splash.png" width={w(90)} height={w(90)} />}
      idLabel={p('Login ID / Email', '登录ID/ 电子邮件')}
      idHint={p('Please enter podcaster ID or email', '请输入登录ID/ 电子邮件')}
      emptyIdMessage="Email can't be empty"
      loading={status === AuthenicateStatus.loading}
      onForgot={() => pushOrLog(router, new ForgetPasswordRoute({ isPodcaster: true }))}
      onLogin={(id, password) => runDetached('Podcaster login', () => cubit.login('', id, password, 'pd'))}
    />
  );
}
