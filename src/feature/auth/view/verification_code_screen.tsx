/*
 * Shows the page where a six-digit code is typed, and routes both its submit and its resend by the
 * mode held in the shared ChangePasswordCubit. A recovery goes on to the reset page and a signup
 * to a result page, while a flow in neither mode does nothing. The resend line runs on its own
 * CountdownController and learns from a boolean whether a code went out. Requests made by submit
 * go through useOwnRequest, whose loading flag drives the overlay.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { AuthFormPinField } from '../../../auth_form_text';
import { useAppHolder, useAppSession } from '../../../core/utils/app_holders_context';
import { ph } from '../../../core/utils/extensions';
import { DashboardRouter, ResetPasswordRoute, ResultRoute, type PageProps } from '../../../core/utils/router';
import { runDetached } from '../../../core/utils/session/session_env';
import { sp } from '../../../core/utils/screen_util';
import { showPlatformToast } from '../../../core/widgets/custom_toast';
import { LoadingOverlay } from '../../../core/widgets/loading_overlay';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { useValueListenable, ValueNotifier } from '../../../core/widgets/value_notifier';
import { pick, usePick } from '../../../gen_l10n';
import { useAppRouter } from '../../../core/utils/router/use_app_router';
import { ChangeMode, ChangePasswordCubit, ChangePasswordStatus } from '../cubit/change_password_cubit';
import { AuthPage, AuthText, AuthTitle, linkRed, RoundNextButton } from '../widget/auth_widgets';
import { CountdownController } from '../widget/countdown_controller';
import { LoginBgWidget } from '../widget/login_bg_widget';
import { useOwnRequest } from '../widget/use_own_request';

export const RESEND_SECONDS = 120;

/** The number as the instruction shows it: with exactly one leading "+". */
export function shownLoginId(loginId: string): string {
  // Taking a "+" off before adding one makes both forms agree: "60123456789" and "+60123456789"
  // each give "+60123456789".
  return `+${loginId.replace('+', '')}`;
}

/**
 * The resend line: a countdown, then the offer to send the code again. `onResend` settles with
 * whether a code went out; only then does the line say so and count again (a refusal shows the
 * service's own message, and the offer stays).
 */
export function ResentOtpText({ seconds, onResend }: { seconds: number; onResend: () => Promise<boolean> }) {
  const p = usePick();
  const dark = useIsDarkMode();
  // The state initializer runs once per mounted line, so a later change of the seconds prop does
  // not alter a running countdown.
  const [countdown] = useState(() => new CountdownController(seconds));
  const remaining = useValueListenable(countdown.remaining);
  // The controller shows the full length from its construction but ticks only after restart. The
  // cleanup clears the interval, so no tick reaches an unmounted line.
  useEffect(() => {
    countdown.restart();
    return () => countdown.dispose();
  }, [countdown]);
  if (remaining > 0) {
    return (
      <View testID="resend-countdown">
        <AuthText text={p(`Send again code in ${remaining} seconds`, `${remaining} 秒后点击重新获取验证码。`)} />
      </View>
    );
  }
  return (
    <Text style={{ fontSize: sp(14), color: dark ? 'white' : 'black' }} testID="resend-offer">
      {p('Do not received?', '未接收验证码？点击再发送')}{' '}
      <Text
        accessibilityRole="link"
        testID="resend-link"
        style={{ color: linkRed, textDecorationLine: 'underline' }}
        onPress={() =>
          runDetached('Resending the code', async () => {
            // A false answer ends here with the countdown still at 0, which is what keeps the
            // offer on screen.
            if (!(await onResend())) return;
            void showPlatformToast(pick('Code has been sent', '验证码已发送。'));
            // Restarting sets remaining back to the full length, and that alone swaps the offer
            // for the countdown.
            countdown.restart();
          })
        }
      >
        {p('Send again', '点击重新发送')}
      </Text>
    </Text>
  );
}

/**
 * These are functions so that the language is picked when the result page is built, not once when
 * the module loads.
 */
const signedUpTitle = () => pick('Successfully\nSign Up', '成功注册账户');
const signedUpDesc = () =>
  pick('You have successfully sign up.\nHappy Podcasting!', '恭喜您已成功注册帐户。\n启动热播奥斯塔维吧！');

/** Takes the 6-digit code sent by SMS and submits it for the flow that is running. */
export function VerificationCodeScreen({ args }: PageProps<'VerificationCodeRoute'>) {
  const p = usePick();
  const session = useAppSession();
  const flow = useAppHolder(ChangePasswordCubit);
  const [code] = useState(() => new TextEditingController());
  // Handed to the pin field and watched here: its value enables the next button.
  const [completed] = useState(() => new ValueNotifier(false));
  const complete = useValueListenable(completed);
  const { loading, run } = useOwnRequest('VerificationCodeScreen');
  const router = useAppRouter();

  // Both branches leave the result page directly above the dashboard, so the close action can
  // simply pop. They differ in how they get there and in the button's title.
  const onActivated = async () => {
    const route = (appBtnTitle: string, action: () => void) =>
      new ResultRoute({
        title: signedUpTitle(),
        desc: signedUpDesc(),
        appBtnTitle,
        resultCallbackFunc: action,
      });
    const close = () => void router().pop();
    if (session.auth.isLoggedInNormalUser) {
      // A logged-in listener already has a dashboard in the stack: the pages above it are removed
      // up to the one the predicate matches, and the result goes on top.
      await router().pushAndPopUntil(route(pick('Sign In', '登录'), close), (page) => page.name === 'DashboardRouter');
    } else {
      // A guest's whole stack is replaced. The dashboard must come first in the list, or the pop
      // would have no page to return to.
      await router().replaceAll([new DashboardRouter(), route(pick('Go Home', '返回主页'), close)]);
    }
  };

  const submit = () => {
    // The state is read at each press rather than during render, so the request uses the flow's
    // current mode and number.
    const { mode, loginId, dialCode } = flow.state;
    if (mode === ChangeMode.forgot) {
      run(
        () => flow.verifyCodeListener(loginId ?? '', dialCode ?? '', code.text),
        async (status) => {
          // The mode is checked again because the flow may have changed while the request ran; a
          // late success must not open the reset page for a recovery that is over.
          if (status === ChangePasswordStatus.verifySuccess && flow.state.mode === ChangeMode.forgot) {
            await router().replace(new ResetPasswordRoute());
          }
        },
      );
    } else if (mode === ChangeMode.signup) {
      run(
        () => flow.activiateListenerSignup(code.text),
        async (status) => {
          // Any other status leaves the user on this page with the typed code, free to try again.
          if (status === ChangePasswordStatus.signupVerifySuccess) await onActivated();
        },
      );
    }
  };

  const resend = async (): Promise<boolean> => {
    const { mode, loginId, dialCode } = flow.state;
    if (mode === ChangeMode.forgot) {
      // The dial code goes first here, but second in verifyCodeListener. Both are strings, so the
      // compiler would not notice a swap.
      return (
        (await flow.requestVerifyCodeForgotPasswordListener(dialCode ?? '', loginId ?? '')) ===
        ChangePasswordStatus.success
      );
    }
    if (mode === ChangeMode.signup) return (await flow.resentActivationCode()) === ChangePasswordStatus.success;
    // With no flow running nothing was sent, and false keeps the resend line from saying
    // otherwise.
    return false;
  };

  const shown = shownLoginId(args.loginId);
  return (
    <LoadingOverlay visible={loading} isolated>
      <LoginBgWidget height={230}>
        <AuthPage testID="verification-code-page">
          <AuthTitle text={p('Authenication Code', '用户认证')} />
          {/* Below the band: the instruction reads on the page colour, clear of the wave. */}
          {ph(150)}
          <AuthText
            text={p(
              `Please enter the 6-digit Authenication Code sent to your mobile ${shown}.`,
              `请输入已发送至您手机${shown}短信的六位数字验证码。`,
            )}
          />
          {ph(30)}
          <AuthFormPinField controller={code} completed={completed} />
          {ph(24)}
          <ResentOtpText seconds={args.coolDownSecond ?? RESEND_SECONDS} onResend={resend} />
          {ph(30)}
          <RoundNextButton enabled={complete} onPress={submit} testID="verification-next" />
        </AuthPage>
      </LoginBgWidget>
    </LoadingOverlay>
  );
}
