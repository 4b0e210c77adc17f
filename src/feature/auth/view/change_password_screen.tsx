/*
 * Lets a signed-in user change the password, with one shared page behind two thin screens that
 * differ in the band colour and in the cubit method called. Submitting reads the three
 * controllers, stops at the first failed check with an error dialog, and otherwise hands the
 * request to the page's own request runner. The runner supplies the loading flag and passes the
 * resulting status back to the page. On success a result page takes this page's place.
 */
import { useState } from 'react';
import { ph } from '../../../core/utils/extensions';
import { ResultRoute } from '../../../core/utils/router';
import { runDetached } from '../../../core/utils/session/session_env';
import { CustomPopUpDialog } from '../../../core/widgets/dialogs';
import { FocusNode } from '../../../core/widgets/focus_node';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { pick, usePick } from '../../../gen_l10n';
import { useAppRouter } from '../../../core/utils/router/use_app_router';
import { ChangePasswordStatus } from '../cubit/change_password_cubit';
import { usePageChangePasswordCubit } from '../cubit/use_change_password_cubit';
import { AuthPage, AuthText, AuthTitle, PasswordField, RoundNextButton } from '../widget/auth_widgets';
import { LoginBgWidget, podcasterBandColor } from '../widget/login_bg_widget';
import { NewPasswordFields } from '../widget/new_password_fields';
import { useOwnRequest } from '../widget/use_own_request';
import { mismatchMessage, passwordRuleMessage } from './password_messages';
import { resetDoneTexts } from './reset_password_screen';
import { LoadingOverlay } from '../../../core/widgets/loading_overlay';

/** The first failing check, or none: only emptiness and equality are checked. */
export function changePasswordMessage(current: string, next: string, confirm: string): string | null {
  // Order matters, since the user sees one message at a time. An empty confirmation needs no check
  // of its own: with "abc" as the new password it differs and gives the mismatch message. Text is
  // compared as typed, so a trailing space counts as a difference.
  if (current === '') return pick("Current password can't be empty.", '目前密码不能为空');
  if (next === '') return pick("New password can't be empty.", '新密码不能为空');
  if (confirm !== next) return mismatchMessage();
  return null;
}

/** A change on a page-local flow state, so the app-wide verification flow is never touched. */
function ChangePasswordPage({ podcaster }: { podcaster: boolean }) {
  const p = usePick();
  const cubit = usePageChangePasswordCubit();
  const { loading, run } = useOwnRequest('ChangePasswordScreen');
  // The lazy initialiser builds the controllers and focus nodes once. Building them in the render
  // body would replace them on each render and lose the typed text.
  const [f] = useState(() => ({
    current: new TextEditingController(),
    next: new TextEditingController(),
    confirm: new TextEditingController(),
    nodes: [new FocusNode(), new FocusNode(), new FocusNode()],
  }));
  const router = useAppRouter();

  const submit = () => {
    // Focus is dropped before the checks, so the fields are no longer being edited when a dialog
    // or the loading overlay appears.
    f.nodes.forEach((n) => n.unfocus());
    const message = changePasswordMessage(f.current.text, f.next.text, f.confirm.text);
    if (message) {
      runDetached('The error dialog', () => CustomPopUpDialog.showErrorDialogWithMsg(message));
      return;
    }
    // Just the request differs between the two roles; the checks before it and the success
    // handling after it are shared. The confirmation is not sent, as it has already been found
    // equal to the new password.
    const change = podcaster
      ? () => cubit.changePasswordPodcaster(f.current.text, f.next.text)
      : () => cubit.changePasswordListener(f.current.text, f.next.text);
    run(change, async (status) => {
      // With another status the page stays open and the controllers keep their text, so the user
      // can correct it and submit again.
      if (status !== ChangePasswordStatus.changeSuccess) return;
      // Replacing instead of pushing takes the filled form out of the back stack. The result
      // page's pop therefore leads to whatever opened this form. The shared texts are spread
      // first, so the button title and callback given here win over entries of the same name.
      await router().replace(
        new ResultRoute({
          ...resetDoneTexts(),
          appBtnTitle: pick('Ok', '好的'),
          resultCallbackFunc: () => void router().pop(),
        }),
      );
    });
  };

  return (
    <LoadingOverlay visible={loading} isolated>
      <LoginBgWidget color={podcaster ? podcasterBandColor : undefined}>
        <AuthPage testID="change-password-page">
          <AuthTitle text={p('Change Password', '更换登录密码')} />
          {ph(12)}
          <AuthText color="white" size={12} text={passwordRuleMessage()} />
          {ph(118)}
          <PasswordField
            label={p('Current Passwords', '目前密码')}
            hint={p('Please enter current password', '请输入目前密码')}
            controller={f.current}
            focusNode={f.nodes[0]}
            testID="change-current"
          />
          <NewPasswordFields
            password={{
              controller: f.next,
              focusNode: f.nodes[1],
              hint: p('Please enter new password', '请输入新密码'),
              testID: 'change-new',
            }}
            confirm={{
              controller: f.confirm,
              focusNode: f.nodes[2],
              hint: p('Please enter confirm new password', '请输入确认密码'),
              testID: 'change-confirm',
            }}
          />
          {ph(24)}
          <RoundNextButton onPress={submit} testID="change-next" />
          {ph(24)}
        </AuthPage>
      </LoginBgWidget>
    </LoadingOverlay>
  );
}

/**
 * The screens take no parameters; the role is fixed by which one the route shows.
 */
export function ChangePasswordScreen() {
  return <ChangePasswordPage podcaster={false} />;
}

export function ChangePodcasterPasswordScreen() {
  return <ChangePasswordPage podcaster />;
}
