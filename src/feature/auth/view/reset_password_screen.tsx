/*
 * Shows the last step of password recovery, where the user types a new password twice. The form is
 * checked locally first, then the password goes to the shared ChangePasswordCubit, which already
 * holds the number, dial code and verified code. On success the flow is cleared and the navigation
 * stack is replaced by the dashboard with a result page on top. The recovery steps must therefore
 * have run on the same cubit before this page is used.
 */
import { useState } from 'react';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { ph } from '../../../core/utils/extensions';
import { DashboardRouter, LoginRoute, ResultRoute } from '../../../core/utils/router';
import { runDetached } from '../../../core/utils/session/session_env';
import { CustomPopUpDialog } from '../../../core/widgets/dialogs';
import { FocusNode } from '../../../core/widgets/focus_node';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { pick, usePick } from '../../../gen_l10n';
import { useAppRouter } from '../../../core/utils/router/use_app_router';
import { ChangePasswordCubit, ChangePasswordStatus } from '../cubit/change_password_cubit';
import { AuthPage, AuthText, AuthTitle, RoundNextButton } from '../widget/auth_widgets';
import { LoginBgWidget } from '../widget/login_bg_widget';
import { NewPasswordFields } from '../widget/new_password_fields';
import { useOwnRequest } from '../widget/use_own_request';
import { SignInPrompt } from './forget_password_screen';
import { mismatchMessage, passwordRuleMessage } from './password_messages';
import { LoadingOverlay } from '../../../core/widgets/loading_overlay';

/**
 * The first failing check of the reset form, or none. An empty password would leave the
 * account with no password at all, so it is refused as sign-up refuses a short one.
 */
export function resetPasswordMessage(password: string, confirm: string): string | null {
  // Has to come first: two empty fields are equal and would pass the comparison below. Nothing
  // else about the password is checked here, so 'a' with 'a' returns null.
  if (password === '') return passwordRuleMessage();
  if (password !== confirm) return mismatchMessage();
  return null;
}

/**
 * A function rather than a constant, so the texts are picked in the language active when the reset
 * succeeds.
 */
export const resetDoneTexts = () => ({
  title: pick('Successfully\nReset Password', '成功重置密码'),
  desc: pick(
    'You have successfully reset your login password.\nPlease use your new password\nwhen logging in.',
    '你已成功重置密码，请使用新密码登入。',
  ),
});

/** Sets the new password of the recovery that the code page verified. */
export function ResetPasswordScreen() {
  const p = usePick();
  const flow = useAppHolder(ChangePasswordCubit);
  const { loading, run } = useOwnRequest('ResetPasswordScreen');
  // The initializer runs once per mount, so the typed text and the focus nodes survive re-renders.
  // Index 0 belongs to the password, 1 to the confirmation.
  const [f] = useState(() => ({
    password: new TextEditingController(),
    confirm: new TextEditingController(),
    nodes: [new FocusNode(), new FocusNode()],
  }));
  const router = useAppRouter();

  const submit = () => {
    f.nodes.forEach((n) => n.unfocus());
    const message = resetPasswordMessage(f.password.text, f.confirm.text);
    if (message !== null) {
      runDetached('The error dialog', () => CustomPopUpDialog.showErrorDialogWithMsg(message));
      return;
    }
    // Only the password is passed; the flow adds the rest, for example code '654321', number
    // '123456789' and dial code '60'.
    run(
      () => flow.resetPasswordListener(f.password.text),
      async (status) => {
        // Any other status leaves page and flow as they are, so the user can press again. Clearing
        // the flow before this point would drop the number and code a second attempt needs.
        if (status !== ChangePasswordStatus.forgotChangeSuccess) return;
        // The recovery is over: nothing of it stays for the next flow.
        flow.initChangePassword();
        // The last route is the visible one. The recovery pages are gone from the stack, so going
        // back can't reopen them.
        await router().replaceAll([
          new DashboardRouter(),
          new ResultRoute({
            ...resetDoneTexts(),
            appBtnTitle: pick('Sign In', '登录'),
            // Only the result page is replaced, which leaves the login page over the dashboard.
            resultCallbackFunc: () => runDetached('Opening the login page', () => router().replace(new LoginRoute())),
          }),
        ]);
      },
    );
  };

  return (
    <LoadingOverlay visible={loading} isolated>
      <LoginBgWidget height={200}>
        <AuthPage testID="reset-password-page">
          <AuthTitle text={p('Reset Password', '重置密码')} />
          <AuthText color="white" text={p('Reset Password', '重置密码')} />
          {ph(90)}
          <NewPasswordFields
            password={{
              controller: f.password,
              focusNode: f.nodes[0],
              hint: p('New Password', '新密码'),
              testID: 'reset-password',
            }}
            confirm={{
              controller: f.confirm,
              focusNode: f.nodes[1],
              hint: p('Confirm Password', '确认密码'),
              testID: 'reset-confirm',
            }}
          />
          {ph(24)}
          <RoundNextButton onPress={submit} testID="reset-next" />
          {ph(24)}
          <SignInPrompt />
          {ph(24)}
        </AuthPage>
      </LoginBgWidget>
    </LoadingOverlay>
  );
}
