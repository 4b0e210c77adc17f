/*
 * Lays out a login page that different kinds of user can share, with the colour, logo, labels and
 * handlers passed in as props. The form owns the typed texts and the focus, while the page around
 * it owns the loading flag, the dial code and the login request. A press on the sign-in button
 * drops the focus, runs loginMessage over both fields, and ends in either a toast or a call to
 * onLogin.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AuthFormText } from '../../../auth_form_text';
import { AppColor } from '../../../core/style/app_color';
import { ph } from '../../../core/utils/extensions';
import { sp } from '../../../core/utils/screen_util';
import { showPlatformToast } from '../../../core/widgets/custom_toast';
import { FocusNode } from '../../../core/widgets/focus_node';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { usePick } from '../../../gen_l10n';
import { AuthPage, AuthTitle, FieldLabel, PasswordField, UnderlineLink } from './auth_widgets';
import { LoginBgWidget } from './login_bg_widget';
import { LoadingOverlay } from '../../../core/widgets/loading_overlay';

/** The first failing check's message, or none; an empty password wins over an empty id. */
export function loginMessage(loginId: string, password: string, emptyIdMessage: string): string | null {
  let message = '';
  if (loginId === '') message = emptyIdMessage;
  // This check comes second and overwrites the first: with both fields empty the user reads about
  // the password, and about the id only after filling that in.
  if (password === '') message = "Password can't be empty";
  return message === '' ? null : message;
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

export interface LoginFormProps {
  testID: string;
  /** The band's colour; the listener's red when none. */
  bandColor?: string;
  /** At the right of the bar. */
  action?: ReactNode;
  title: string;
  logo: ReactNode;
  idLabel: string;
  idHint: string;
  /** A mobile number field: the dial code before it, and its chooser. */
  dial?: { dialCode: string; choose: () => void };
  emptyIdMessage: string;
  /**
   * Set by the page while its request runs; submitting does not change it here.
   */
  loading: boolean;
  onForgot: () => void;
  /** Called with a form that passed the checks. */
  onLogin: (loginId: string, password: string) => void;
  /** Below the sign-in row. */
  footer?: ReactNode;
}

/** A login page: the id and password fields, the forgotten-password link and the sign-in button. */
export function LoginForm(props: LoginFormProps) {
  const p = usePick();
  // Created once per mounted form, so the typed texts and the focus survive the re-renders that a
  // change of loading or dial code causes.
  const [f] = useState(() => ({
    id: new TextEditingController(),
    password: new TextEditingController(),
    idFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
  }));

  const submit = () => {
    // Either field may hold the focus, so both release it before the toast or the request.
    f.idFocus.unfocus();
    f.passwordFocus.unfocus();
    const message = loginMessage(f.id.text, f.password.text, props.emptyIdMessage);
    // One message is shown per press, and the return keeps a form that failed a check from
    // reaching onLogin.
    if (message) {
      void showPlatformToast(message);
      return;
    }
    // The texts go out exactly as typed, and the id comes without its dial code. A page that
    // passes dial already holds that code and has to add it itself.
    props.onLogin(f.id.text, f.password.text);
  };

  // The presence of dial is what turns the id into a mobile number field; without it the dial code
  // and its chooser are undefined too.
  return (
    <LoadingOverlay visible={props.loading} isolated>
      <LoginBgWidget color={props.bandColor}>
        <AuthPage testID={props.testID} action={props.action}>
          <AuthTitle text={props.title} />
          {ph(16)}
          <View style={{ alignItems: 'center' }}>{props.logo}</View>
          {ph(56)}
          <AuthFormText
            header={<FieldLabel text={props.idLabel} />}
            hintText={props.idHint}
            controller={f.id}
            focusNode={f.idFocus}
            mobileNumber={props.dial !== undefined}
            dialCode={props.dial?.dialCode}
            onDialCodeTap={props.dial?.choose}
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
            <UnderlineLink text={p('Forgot Password', '忘记密码？')} testID="login-forgot" onPress={props.onForgot} />
            <SignInButton onPress={submit} />
          </View>
          {props.footer ?? null}
          {ph(24)}
        </AuthPage>
      </LoginBgWidget>
    </LoadingOverlay>
  );
}
