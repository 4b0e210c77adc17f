/*
 * Starts a password recovery for a listener by mobile number or for a podcaster by login ID and
 * e-mail. The route's argument picks the role, which decides the fields, the checks and the
 * request. Both requests go through the app-wide password flow, which is put back to its initial
 * state when the page mounts. The listener's path continues on the code page with that flow state,
 * while the podcaster's path resets it, shows a dialog and leaves.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { AuthFormText } from '../../../auth_form_text';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { ph, pw } from '../../../core/utils/extensions';
import { LoginRoute, VerificationCodeRoute, type PageProps } from '../../../core/utils/router';
import { runDetached } from '../../../core/utils/session/session_env';
import { CustomPopUpDialog, errorDialog } from '../../../core/widgets/dialogs';
import { FocusNode } from '../../../core/widgets/focus_node';
import { LoadingOverlay } from '../../../core/widgets/loading_overlay';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { pick, usePick } from '../../../gen_l10n';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { useAppRouter } from '../../../core/utils/router/use_app_router';
import { pushOrLog } from '../../general/view/landing_page';
import { ChangePasswordCubit, ChangePasswordStatus } from '../cubit/change_password_cubit';
import { AuthPage, AuthText, AuthTitle, FieldLabel, RoundNextButton, UnderlineLink } from '../widget/auth_widgets';
import { LoginBgWidget, podcasterBandColor } from '../widget/login_bg_widget';
import { useDialCode } from '../widget/use_dial_code';
import { useOwnRequest } from '../widget/use_own_request';

/** The podcaster's first failing check, or none. */
export function podcasterForgotMessage(loginId: string, email: string): string | null {
  // Both values are checked for being present and nothing more. When both are empty, the login ID
  // is reported first.
  if (loginId === '') return "Login ID can't be empty";
  if (email === '') return "Email can't be empty";
  return null;
}

/** The listener's first failing check, or none. */
export function listenerForgotMessage(mobile: string): string | null {
  // Emptiness is tested first because an empty number would also fail the length check and get the
  // less fitting message. The length is that of the typed number without the dial code: "12345" is
  // refused and "123456" passes.
  if (mobile === '') return "Phone number can't be empty";
  // As short a number as sign-up takes, or such a member could never recover the account.
  if (mobile.length < 6) {
    return pick(
      'Please use valid phone number (without space and special characters)',
      '请使用有效的手机号码（避免使用空格和特殊字符）',
    );
  }
  return null;
}

/**
 * Exported for use outside this page as well. It pushes the login page on top of the current one,
 * so going back returns to the form.
 */
export function SignInPrompt() {
  const p = usePick();
  const router = useAppRouter();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
      <AuthText text={p('Already have an account?', '已有账号？')} />
      {pw(4)}
      <UnderlineLink
        text={p('Sign In', '登录')}
        testID="auth-sign-in"
        onPress={() => pushOrLog(router, new LoginRoute())}
      />
    </View>
  );
}

/**
 * Starts a password recovery: a listener gets a code by SMS for the code page, a podcaster the
 * instructions by e-mail. The page acts only on the answer to its own request, so a code sent
 * again from the code page above it does not open a second code page.
 */
export function ForgetPasswordScreen({ args }: PageProps<'ForgetPasswordRoute'>) {
  const p = usePick();
  const podcaster = args.isPodcaster;
  // This is the shared holder and not a page-local cubit, because the pages that follow must find
  // the state of this request in it.
  const flow = useAppHolder(ChangePasswordCubit);
  // The dial code is kept by the hook, apart from the number controller, and the two are joined
  // later for the code page.
  const { dialCode, choose } = useDialCode(useAppHolder(GeneralCubit));
  const { loading, run } = useOwnRequest('ForgetPasswordScreen');
  // One set of controllers serves both roles; the ones for the other role stay empty and are not
  // read on submit.
  const [f] = useState(() => ({
    mobile: new TextEditingController(),
    loginId: new TextEditingController(),
    email: new TextEditingController(),
    nodes: [new FocusNode(), new FocusNode(), new FocusNode()],
  }));
  const router = useAppRouter();

  // A recovery starts afresh here.
  useEffect(() => flow.initChangePassword(), [flow]);

  // Used as a return value by the submit functions, so showing the message and stopping happen in
  // one statement.
  const refuse = (message: string) =>
    runDetached('The error dialog', () => CustomPopUpDialog.showErrorDialogWithMsg(message));

  const submitPodcaster = () => {
    // The values are fixed here, so the address named in the dialog is the one the request used,
    // even if the field has changed since.
    const loginId = f.loginId.text;
    const email = f.email.text;
    const message = podcasterForgotMessage(loginId, email);
    if (message) return refuse(message);
    run(
      () => flow.requestVerifyCodeForgotPasswordPodcaster(loginId, email),
      async (status) => {
        // With another status the page stays as it is and the flow is not reset here.
        if (status !== ChangePasswordStatus.success) return;
        // The podcaster's recovery ends with the e-mail.
        flow.initChangePassword();
        // The dialog is awaited and cannot be dismissed by tapping beside it, so the page is
        // popped after the user has closed the message. Without the wait, the pop would run while
        // the dialog is still open.
        await errorDialog(`Code verification has been sent to your email. ${email}`, { barrierDismissible: false });
        router().pop();
      },
    );
  };

  const submitListener = () => {
    const mobile = f.mobile.text;
    const message = listenerForgotMessage(mobile);
    if (message) return refuse(message);
    // The dial code is copied for the same reason as the number: the request and the code page
    // must name the same phone even if another code is chosen meanwhile.
    const code = dialCode;
    run(
      () => flow.requestVerifyCodeForgotPasswordListener(code, mobile),
      async (status) => {
        // The code page makes sense once a code was requested successfully, so another status must
        // not open it.
        if (status !== ChangePasswordStatus.success) return;
        // The flow state stays for the code and reset pages; the recovery clears it when it ends.
        runDetached('Opening the code page', () =>
          router().push(new VerificationCodeRoute({ loginId: `+${code}${mobile}`, isPodcaster: false })),
        );
      },
    );
  };

  const submit = () => {
    // The nodes cover the fields of both roles, so this works without asking which ones are shown.
    f.nodes.forEach((n) => n.unfocus());
    if (podcaster) submitPodcaster();
    else submitListener();
  };

  return (
    <LoadingOverlay visible={loading} isolated>
      <LoginBgWidget color={podcaster ? podcasterBandColor : undefined}>
        <AuthPage testID="forget-password-page">
          <AuthTitle text={p('Forgot Password', '忘记密码？')} />
          {ph(12)}
          <AuthText
            color="white"
            text={
              podcaster
                ? 'Please enter your Login ID and email to receive an authentication code.'
                : p(
                    'Please enter the registered mobile number and you will receive an authentication code.',
                    '请输入您注册账号的手机号码，并接收手机验证码。',
                  )
            }
          />
          {ph(110)}
          {podcaster ? (
            <>
              <AuthFormText
                header={<FieldLabel text="Login ID" />}
                controller={f.loginId}
                focusNode={f.nodes[1]}
                testID="forget-login-id"
              />
              <AuthFormText
                header={<FieldLabel text={p('Email', '电子邮件')} />}
                controller={f.email}
                focusNode={f.nodes[2]}
                testID="forget-email"
              />
            </>
          ) : (
            <AuthFormText
              header={<FieldLabel text={p('Login ID', '手机号')} />}
              controller={f.mobile}
              focusNode={f.nodes[0]}
              mobileNumber
              dialCode={dialCode}
              onDialCodeTap={choose}
              testID="forget-mobile"
            />
          )}
          {ph(24)}
          <RoundNextButton onPress={submit} testID="forget-next" />
          {ph(24)}
          <SignInPrompt />
          {ph(24)}
        </AuthPage>
      </LoginBgWidget>
    </LoadingOverlay>
  );
}
