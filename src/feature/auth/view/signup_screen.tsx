/*
 * Collects number, name, password and consent for a new listener account and sends them to the
 * sign-up bloc. A press on the button runs signupMessage first and shows its message in a dialog;
 * only a form without one becomes a SignupSent event. The bloc's status then drives the page:
 * loading shows the overlay, and success marks the shared ChangePasswordCubit as signing up and
 * replaces this page with the code page. Typed text lives in controllers, the consent in React
 * state.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AuthFormText } from '../../../auth_form_text';
import { useBlocListener, useBlocState } from '../../../core/bloc';
import { AppColor } from '../../../core/style/app_color';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { ph, pw } from '../../../core/utils/extensions';
import { isInValidPhoneNumber } from '../../../core/utils/extensions/string_util';
import { LoginRoute, VerificationCodeRoute, WebViewRoute } from '../../../core/utils/router';
import { runDetached } from '../../../core/utils/session/session_env';
import { sp } from '../../../core/utils/screen_util';
import { showErrorDialogWithMsg } from '../../../core/widgets/dialogs';
import { FocusNode } from '../../../core/widgets/focus_node';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { pick, usePick } from '../../../gen_l10n';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { useAppRouter } from '../../../core/utils/router/use_app_router';
import { WebSitePaths, webSiteUrl } from '../../general/view/account_setting_page';
import { pushOrLog } from '../../general/view/landing_page';
import { ChangePasswordCubit } from '../cubit/change_password_cubit';
import { GeneralUseStatus, SignupInitial, SignupSent } from '../cubit/signup_bloc';
import { useSignupBloc } from '../cubit/use_signup_bloc';
import {
  AuthPage,
  AuthText,
  AuthTitle,
  FieldLabel,
  linkRed,
  PasswordField,
  RoundNextButton,
  UnderlineLink,
} from '../widget/auth_widgets';
import { LoginBgWidget } from '../widget/login_bg_widget';
import { useDialCode } from '../widget/use_dial_code';
import { mismatchMessage, passwordRuleMessage } from './password_messages';
import { LoadingOverlay } from '../../../core/widgets/loading_overlay';

/**
 * What the checks need to see, and no more: the display name and the dial code are sent without
 * being part of it.
 */
export interface SignupForm {
  mobile: string;
  password: string;
  confirm: string;
  agreed: boolean;
}

/** The first check that fails, in order; none when the form may be sent. The name is not checked. */
export function signupMessage({ mobile, password, confirm, agreed }: SignupForm): string | null {
  // True means the number is refused. Five digits, nineteen digits, a space or a letter all end
  // here, and the text is checked as typed, without trimming.
  if (isInValidPhoneNumber(mobile)) {
    return pick(
      'Please use valid phone number (without space and special characters)',
      '请使用有效的手机号码（避免使用空格和特殊字符）',
    );
  }
  // Only the length counts: 'abcdefg' with 7 characters is refused and 'abcdefgh' with 8 passes.
  if (password.length < 8) return passwordRuleMessage();
  if (confirm !== password) return mismatchMessage();
  // Checked last, so a user with a wrong field hears about the field before the consent.
  if (!agreed) {
    return pick(
      'Please read and agree the Terms of Use & PDPA Policy before proceeding.',
      '请阅读并同意使用条款和个人资料保护法案（PDPA），然后再继续。',
    );
  }
  return null;
}

/**
 * Holds no state of its own: the tick is drawn from checked, and a press only reports to the
 * parent, which must pass the new value back.
 */
function CheckBox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={onToggle}
      testID="signup-terms-box"
      style={{
        width: 22,
        height: 22,
        borderRadius: 4,
        borderWidth: 2,
        borderColor: checked ? AppColor.brandRed : '#999999',
        backgroundColor: checked ? AppColor.brandRed : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked ? <Text style={{ color: 'white', fontSize: 14, fontWeight: '700' }}>✓</Text> : null}
    </Pressable>
  );
}

/** Creates a listener account, then hands over to the code page that activates it. */
export function SignupScreen() {
  const p = usePick();
  const flow = useAppHolder(ChangePasswordCubit);
  const general = useAppHolder(GeneralCubit);
  // dialCode is an empty string while no list is loaded. choose is the tap handler of the code
  // shown in the number field.
  const { dialCode, choose } = useDialCode(general);
  const bloc = useSignupBloc();
  const status = useBlocState(bloc, (s) => s.status);
  const [agreed, setAgreed] = useState(false);
  // Created once per mount, so re-renders such as ticking the box keep the typed text. The nodes
  // follow the fields from top to bottom: number, name, password, confirmation.
  const [f] = useState(() => ({
    mobile: new TextEditingController(),
    name: new TextEditingController(),
    password: new TextEditingController(),
    confirm: new TextEditingController(),
    nodes: [new FocusNode(), new FocusNode(), new FocusNode(), new FocusNode()],
  }));
  const router = useAppRouter();

  // Sent after the first render, and again only if the page is given another bloc.
  useEffect(() => {
    bloc.add(new SignupInitial());
  }, [bloc]);

  // The last argument lets a state through only when its status changed, so a second state that is
  // also a success can't open the code page twice.
  useBlocListener(
    bloc,
    (_prev, next) => {
      if (next.status !== GeneralUseStatus.success) return;
      // Set before the code page opens, so that page finds the flow in 'signup' mode from the
      // start. The id it gets comes from the bloc's state, for example '60198765432' for dial code
      // '60' and number '198765432'.
      flow.updateChangeMode();
      runDetached('Opening the code page', () =>
        router().replace(new VerificationCodeRoute({ loginId: next.loginId })),
      );
    },
    (prev, next) => prev.status !== next.status,
  );

  const submit = () => {
    // Takes the focus off all four fields before a dialog or the overlay can appear.
    f.nodes.forEach((n) => n.unfocus());
    // The texts are read from the controllers at the moment of the press, while agreed is the
    // value of the last render.
    const message = signupMessage({
      mobile: f.mobile.text,
      password: f.password.text,
      confirm: f.confirm.text,
      agreed,
    });
    if (message) {
      runDetached('The error dialog', () => showErrorDialogWithMsg(message));
      return;
    }
    // The values are passed by position as plain strings, so swapping two would still compile. For
    // example: 'Ahmad', '60', '198765432', 'Fresh#Pass1'.
    bloc.add(new SignupSent(f.name.text, dialCode, f.mobile.text, f.password.text));
  };

  // Used twice, as the text of the link and as the title of the web page it opens, which keeps the
  // two the same.
  const terms = p('Terms of Use & PDPA Policy.', '《用户协议》和《PDPA-私隐政策》。');
  // The overlay follows the bloc's status, so it covers the form while a registration is running
  // and goes when the status moves on. The box is toggled through an updater function, so quick
  // presses each work on the latest value. The sign-in link at the bottom pushes the login page,
  // leaving this form beneath it.
  return (
    <LoadingOverlay visible={status === GeneralUseStatus.loading} isolated>
      <LoginBgWidget height={180}>
        <AuthPage testID="signup-page">
          <AuthTitle text={p('Create Account', '创建账号')} />
          {ph(70)}
          <AuthFormText
            header={<FieldLabel text={p('Login ID', '手机号')} />}
            controller={f.mobile}
            focusNode={f.nodes[0]}
            mobileNumber
            dialCode={dialCode}
            onDialCodeTap={choose}
            testID="signup-mobile"
          />
          <AuthFormText
            header={<FieldLabel text={p('Display Name', '用户名')} />}
            controller={f.name}
            focusNode={f.nodes[1]}
            testID="signup-name"
          />
          <PasswordField
            label={p('Password', '登录密码')}
            controller={f.password}
            focusNode={f.nodes[2]}
            testID="signup-password"
          />
          <PasswordField
            label={p('Confirm Password', '确认密码')}
            controller={f.confirm}
            focusNode={f.nodes[3]}
            testID="signup-confirm"
          />
          <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 }}>
            <CheckBox checked={agreed} onToggle={() => setAgreed((a) => !a)} />
            {pw(8)}
            <Text style={{ flex: 1, fontSize: sp(13) }}>
              <AuthText text={p('I read and agree on the', '登录代表已阅读并同意')} size={13} />{' '}
              <Text
                accessibilityRole="link"
                testID="signup-terms-link"
                style={{ color: linkRed, textDecorationLine: 'underline', fontSize: sp(13) }}
                onPress={() =>
                  pushOrLog(router, new WebViewRoute({ url: webSiteUrl(WebSitePaths.terms), title: terms }))
                }
              >
                {terms}
              </Text>
            </Text>
          </View>
          {ph(24)}
          <RoundNextButton onPress={submit} testID="signup-next" />
          {ph(24)}
          <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
            <AuthText text={p('Already have an account?', '已有账号？')} />
            {pw(4)}
            <UnderlineLink
              text={p('Sign In', '登录')}
              testID="signup-sign-in"
              onPress={() => pushOrLog(router, new LoginRoute())}
            />
          </View>
          {ph(24)}
        </AuthPage>
      </LoginBgWidget>
    </LoadingOverlay>
  );
}
