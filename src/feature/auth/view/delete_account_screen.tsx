/*
 * Walks a listener through deleting the account: choose a reason, enter the password, confirm in a
 * dialog, then send the request. The reasons come from the general lists in the stored language,
 * and the last one in the list asks for free text. Submitting validates the form and fixes the
 * values to send before the dialog opens, and the request starts from the dialog's proceed
 * callback. A successful deletion moves the user to the landing page, while other outcomes leave
 * the form in place.
 */
import { useContext, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AuthFormScrollView, AuthFormText } from '../../../auth_form_text';
import { AppColor } from '../../../core/style/app_color';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { ph } from '../../../core/utils/extensions';
import { maybePop } from '../../../core/widgets/app_back_button_widget';
import { LandingRoute } from '../../../core/utils/router';
import { runDetached } from '../../../core/utils/session/session_env';
import { sp, w } from '../../../core/utils/screen_util';
import { useMounted } from '../../../core/utils/use_mounted';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { showPlatformToast } from '../../../core/widgets/custom_toast';
import { commonDialog } from '../../../core/widgets/dialogs';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { FocusNode } from '../../../core/widgets/focus_node';
import { LoadingOverlay } from '../../../core/widgets/loading_overlay';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { pick, usePick } from '../../../gen_l10n';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { appLanguageCodeOf } from '../../general/cubit/general_state';
import { useAppRouter } from '../../../core/utils/router/use_app_router';
import { useUserPreferences } from '../../general/cubit/use_user_preferences';
import type { DeleteReasonSubItem } from '../../general/model/general_list_resp';
import { MyAccountCubit, MyAccountStatus } from '../cubit/my_account_cubit';
import { AuthText, FieldLabel, PasswordField } from '../widget/auth_widgets';
import { showChoiceSheet } from '../widget/choice_sheet';
import { PickerField } from '../widget/picker_field';
import { useOwnRequest } from '../widget/use_own_request';
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** The reason text to send: the free text joins the last ("other") reason after " - ". */
export function deletionReasonText(reason: DeleteReasonSubItem, other: boolean, freeText: string): string {
  // The listed reason is trimmed so that the separator has single spaces: "Other " with "Too
  // noisy" gives "Other - Too noisy". The free text itself is joined as typed, and a reason that
  // is not the last one is sent unchanged.
  return other ? `${reason.deletionReason.trim()} - ${freeText}` : reason.deletionReason;
}

/** The first failing check, or none. */
export function deleteAccountMessage(
  reason: DeleteReasonSubItem | null,
  other: boolean,
  freeText: string,
  password: string,
): string | null {
  // The reason comes first because whether free text is needed depends on it. The free text is
  // checked just for the last reason, so text left over from an earlier choice cannot block the
  // form.
  if (!reason) return pick('Please select a reason', '请选择原因以便继续。');
  if (other && freeText === '') return pick('Please input your reason', '请输入其他原因以便继续。');
  if (password === '') return "Password can't be empty";
  return null;
}

/**
 * The flex of 1 makes buttons placed in the same row share its width equally. The label is
 * upper-cased here, so callers pass normal case; Chinese labels are unaffected.
 */
function Button({
  label,
  color,
  text,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={{ flex: 1, backgroundColor: color, borderRadius: 8, paddingVertical: 13, alignItems: 'center' }}
    >
      <Text style={{ color: text, fontSize: sp(15), fontWeight: '700' }}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/** Deletes the listener's account after a reason, the password and a confirmation. */
export function DeleteAccountScreen() {
  const p = usePick();
  const theme = useAppTheme();
  const preferences = useUserPreferences();
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const account = useAppHolder(MyAccountCubit);
  const general = useAppHolder(GeneralCubit);
  const mounted = useMounted();
  const { loading, run } = useOwnRequest('DeleteAccountScreen');
  // The list is read once, on first render, so lists that arrive or a language that changes later
  // have no effect until the page is mounted again. Lists not loaded, or no group for the
  // language, give an empty array, which leaves no reason to choose and makes submit stop at the
  // first check.
  const [reasons] = useState<readonly DeleteReasonSubItem[]>(() => {
    const language = appLanguageCodeOf(preferences.getLangCodeOrDefault());
    return general.state.generalListResp?.deletionReason?.find((g) => g.languageCode === language)?.reason ?? [];
  });
  const [reason, setReason] = useState<DeleteReasonSubItem | null>(null);
  // Kept in state so that the texts outlive renders. The free text also survives while its field
  // is hidden: choosing another reason and returning to the last one shows it again.
  const [f] = useState(() => ({
    freeText: new TextEditingController(),
    password: new TextEditingController(),
    nodes: [new FocusNode(), new FocusNode()],
  }));
  // The free-text reason is recognised by its position, not by a special code, so the order of the
  // configured list matters. With codes 1, 2 and 9, choosing 9 shows the text field. An empty list
  // makes this undefined, which the next line guards against.
  const last = reasons[reasons.length - 1];
  const other = reason !== null && last !== undefined && reason.code === last.code;
  const router = useAppRouter();

  // The sheet is awaited outside the press handler, with a label that names the task.
  const chooseReason = () =>
    runDetached('The reason sheet', async () => {
      const chosen = await showChoiceSheet({ items: reasons, label: (r) => r.deletionReason, testID: 'reason-sheet' });
      // The page may be gone by the time the sheet answers, hence the mounted check. Closing the
      // sheet without a choice clears the earlier reason, so submit then asks for one again.
      if (mounted.current) setReason(chosen ?? null);
    });

  const submit = () => {
    f.nodes.forEach((n) => n.unfocus());
    const message = deleteAccountMessage(reason, other, f.freeText.text, f.password.text);
    // A missing reason already produces a message. The second test is there so that TypeScript
    // knows the reason is set below, and the empty fallback text is not reached.
    if (message || !reason) {
      void showPlatformToast(message ?? '');
      return;
    }
    // Reason and password are fixed before the dialog opens, so what is sent after confirming is
    // exactly what passed the checks.
    const reasonText = deletionReasonText(reason, other, f.freeText.text);
    const password = f.password.text;
    // Nothing has been sent at this point. If the user does not proceed, the form stays as it was.
    void commonDialog(
      p(
        "You're going to delete your account. Deleting the QIV account cannot undone. Are you sure?",
        '您正在选择要永久删除您的帐号并无法重启原本帐号。您确定要删除吗？',
      ),
      (close) => {
        // The dialog is told to close before the request starts, so that the page's loading
        // overlay is what the user sees while waiting.
        close();
        run(
          () => account.deleteAccount(password, reasonText),
          async (status) => {
            // Leaving on another status would take the user out of the app's pages although the
            // account still exists.
            if (status !== MyAccountStatus.deleteSuccess) return;
            // The landing page is pushed and the pages below it are popped until the predicate
            // matches the dashboard. This form is thereby dropped, and going back cannot return to
            // it. The predicate compares the route name as a string, so renaming that route means
            // changing it here too.
            await router().pushAndPopUntil(new LandingRoute(), (page) => page.name === 'DashboardRouter');
          },
        );
      },
      { title: p('Confirm Deletion', '确定删除帐号'), proceedText: p('Delete Account', '删除账号') },
    );
  };

  return (
    <LoadingOverlay visible={loading} isolated>
      <View testID="delete-account-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <CustomAppBarWidget title="" showBackButton />
        <AuthFormScrollView contentContainerStyle={{ paddingHorizontal: w(25), paddingBottom: 40 }}>
          <View style={{ alignItems: 'center' }}>
            <AssetImage path="assets/images/ic_red_user.png" width={w(60)} height={w(60)} />
            {ph(12)}
            <AuthText text={p('Delete my account', '删除帐号')} size={20} />
            {ph(12)}
            <Text style={{ color: '#666666', fontSize: sp(13), textAlign: 'center' }} numberOfLines={5}>
              {p(
                'Deleting your QIV account is permanent. Keep in mind that you will not be able to reactivate your account or retrieve any of the profile, photos, contents or information you have added.',
                '此选项将会永久删除所持的QIV「奥斯塔维」帐号。删除程序一旦开始，您将无法重新启用或恢复过去加入账号的任何账户资料、照片、内容或资料。',
              )}
            </Text>
          </View>
          {ph(24)}
          <PickerField
            testID="delete-reason"
            label={p('Before you leave, would you like to give us feedback:', '选择离开的原因:')}
            value={reason?.deletionReason ?? ''}
            onTap={chooseReason}
          />
          {other ? (
            <AuthFormText
              header={<FieldLabel text={p('Please select a reason', '请选择原因以便继续。')} />}
              controller={f.freeText}
              focusNode={f.nodes[0]}
              testID="delete-free-text"
            />
          ) : null}
          <PasswordField
            label={p('Passwords*', '密码*:')}
            hint="xxxxxxxxx"
            controller={f.password}
            focusNode={f.nodes[1]}
            testID="delete-password"
          />
          {ph(24)}
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <Button
              label={p('Submit', '提交')}
              color={AppColor.brandRed}
              text="white"
              onPress={submit}
              testID="delete-submit"
            />
            <Button
              label={p('Cancel', '取消')}
              color="#E0E0E0"
              text="#000000"
              onPress={() => maybePop(navigation)}
              testID="delete-cancel"
            />
          </View>
        </AuthFormScrollView>
      </View>
    </LoadingOverlay>
  );
}
