/*
 * Checks the password, profile and account deletion pages at two levels. Table tests call the pure
 * message functions directly to fix which text each incomplete form gives. Page tests render a
 * screen through `renderAuthPage`, press its controls and compare the requests sent and the
 * navigation recorded in `calls`. The profile tests run a real `MyAccountCubit` over stub
 * repositories, while the deletion tests mostly replace `deleteAccount` itself. Two tests drive
 * the shared account directly, to show that a page reacts only to its own request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { tokenInfo } from '../../../core/utils/session/session_test_support';
import { CustomToast } from '../../../core/widgets/custom_toast';
import { sl } from '../../../service_locator';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import {
  CountryItem,
  DeleteReasonMainItem,
  DeleteReasonSubItem,
  GeneralListResp,
} from '../../general/model/general_list_resp';
import { ChangePasswordCubit, ChangePasswordStatus } from '../cubit/change_password_cubit';
import { MyAccountCubit, MyAccountStatus } from '../cubit/my_account_cubit';
import { cleanUpAuthPage, renderAuthPage } from './auth_page_test_kit';
import { ChangePasswordScreen, ChangePodcasterPasswordScreen, changePasswordMessage } from './change_password_screen';
import { DeleteAccountScreen, deleteAccountMessage, deletionReasonText } from './delete_account_screen';
import { EditProfileScreen, profileMessage, type ProfileForm } from './edit_profile_screen';
import { GenderItem } from '../../general/model/gender_item';

afterEach(cleanUpAuthPage);

describe('change password', () => {
  // The rows also fix the order of the checks: a missing current password is reported before a
  // mismatch of the new ones. The last row shows that a single character is long enough here.
  test.each([
    ['all empty', '', '', '', '目前密码不能为空'],
    ['no current, mismatching new ones', '', 'a', 'b', '目前密码不能为空'],
    ['no new one', 'old', '', '', '新密码不能为空'],
    ['a mismatch', 'old', 'a', 'b', '密码不匹配'],
    ['one character, confirmed', 'old', 'a', 'a', null],
  ])('%s', (_case, current, next, confirm, message) => {
    expect(changePasswordMessage(current, next, confirm)).toBe(message);
  });

  test.each([
    ['listener', <ChangePasswordScreen key="l" />, 'changePasswordListener' as const],
    ['podcaster', <ChangePodcasterPasswordScreen key="p" />, 'changePasswordPodcaster' as const],
  ])(
    'the %s page changes through its own request and replaces itself with the result page',
    async (_who, page, method) => {
      // Spying on the prototype catches the call whichever cubit instance the page uses.
      const listener = jest.spyOn(ChangePasswordCubit.prototype, 'changePasswordListener');
      const podcaster = jest.spyOn(ChangePasswordCubit.prototype, 'changePasswordPodcaster');
      const own = method === 'changePasswordListener' ? listener : podcaster;
      const other = method === 'changePasswordListener' ? podcaster : listener;
      own.mockResolvedValue(ChangePasswordStatus.changeSuccess);
      const shown = await renderAuthPage(page);
      fireEvent.changeText(screen.getByTestId('change-current-input'), 'Old#1');
      fireEvent.changeText(screen.getByTestId('change-new-input'), 'N');
      fireEvent.changeText(screen.getByTestId('change-confirm-input'), 'N');
      // The async `act` lets the resolved request and the navigation after it finish before the
      // assertions run.
      await act(async () => fireEvent.press(screen.getByTestId('change-next')));
      // The confirmation is compared on the page and is not part of the request.
      expect(own).toHaveBeenCalledWith('Old#1', 'N');
      expect(other).not.toHaveBeenCalled();
      expect(shown.calls).toEqual(['replace ResultRoute']);
    },
  );

  test('a refused change leaves the page without a result page', async () => {
    jest.spyOn(ChangePasswordCubit.prototype, 'changePasswordListener').mockResolvedValue(ChangePasswordStatus.error);
    const shown = await renderAuthPage(<ChangePasswordScreen />);
    fireEvent.changeText(screen.getByTestId('change-current-input'), 'x');
    fireEvent.changeText(screen.getByTestId('change-new-input'), 'y');
    fireEvent.changeText(screen.getByTestId('change-confirm-input'), 'y');
    await act(async () => fireEvent.press(screen.getByTestId('change-next')));
    expect(shown.calls).toEqual([]);
  });
});

/**
 * A form that passes; each row below spreads its change over it, so the change alone explains the
 * message. The e-mail has no @ and still passes, because only an empty one is refused.
 */
const complete: ProfileForm = {
  hasImage: true,
  name: 'Mei',
  email: 'not-checked',
  gender: new GenderItem({ code: 'F', name: '女' }),
  dob: '1994-06-18',
  country: new CountryItem({ id: 1, countryName: 'Malaysia' }),
};

describe('edit profile', () => {
  // The row without picture and name expects the picture message, so the picture is checked before
  // the name.
  test.each<[string, Partial<ProfileForm>, string | null]>([
    ['a complete form (any e-mail text)', {}, null],
    ['no picture, all else filled', { hasImage: false }, 'Upload image'],
    ['no picture and no name', { hasImage: false, name: '' }, 'Upload image'],
    ['no name', { name: '' }, '用户名'],
    ['no e-mail', { email: '' }, "Email can't be empty"],
    ['no gender', { gender: null }, '性别'],
    ['no birthday', { dob: '' }, '出生日期'],
    ['no country', { country: null }, '国家'],
  ])('%s', (_case, change, message) => {
    expect(profileMessage({ ...complete, ...change })).toBe(message);
  });

  // Each value is stringified twice: the inner call gives the list as JSON text, the outer one
  // encodes that text as a JSON string. Gender `F` and country id 1 match the profile that
  // `accountWith` returns, so the page can find both in these lists.
  const stored = {
    'prefs/GENDER_LIST': JSON.stringify(
      JSON.stringify([
        {
          language_code: 'cn_sm',
          gender: [
            { code: 'F', name: '女' },
            { code: 'M', name: '男' },
          ],
        },
      ]),
    ),
    'prefs/COUNTRY_LIST': JSON.stringify(JSON.stringify([{ id: 1, country_name: 'Malaysia' }])),
  };

  // A real account holder over stub repositories; an empty `profileImage` stands for a member
  // without a picture. The other dependencies stay unwired, so a test using this holder must keep
  // to the token and profile calls.
  function accountWith(profileImage: string) {
    const account = new MyAccountCubit({
      generalRepository: () => ({
        postTokenInfo: async () =>
          tokenInfo({
            token_is_login: { is_login: 1 },
            token_login_info: {
              display_name: 'Mei',
              user_email: 'm@example.com',
              gender: 'F',
              dob: '1994-06-18',
              country_id: 1,
              profile_image: profileImage,
            },
          }),
      }),
      userRepository: () => ({
        // The cubit takes 1 as saved, fetches the token info again and ends on `updateSuccess`.
        // The stub returns the same profile each time, so that reload leaves the details as they
        // were.
        updateProfileListener: async () => 1 as const,
        deleteAccountListener: async () => 1 as const,
      }),
    });
    return account;
  }

  // The description is fetched before the render, so the page opens with the stored profile. The
  // spy on `updateProfileListener` has no replacement body: it records the call and the real save
  // still runs.
  async function showProfile(profileImage = '/site/img/profile/mb00001.jpg') {
    const account = accountWith(profileImage);
    await account.fetchTokenInfo();
    const save = jest.spyOn(account, 'updateProfileListener');
    const page = await renderAuthPage(<EditProfileScreen />, {
      holders: [[MyAccountCubit as never, () => account]],
      stored,
    });
    const toast = jest.fn(async () => {});
    // Registered after the render, which works for a toast looked up when it is shown, as
    // `confirmSaved` in `useProfileEffects` does.
    sl.registerSingleton(CustomToast, { showGeneralToast: toast } as unknown as CustomToast);
    return { ...page, account, save, toast };
  }

  test('a save without a picked picture sends no image and confirms', async () => {
    const t = await showProfile();
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    // The country goes out as the text '1' although its id is a number, the birthday comes before
    // the e-mail, and null means no new picture.
    expect(t.save).toHaveBeenCalledWith('1', 'Mei', '1994-06-18', 'm@example.com', 'F', null);
    expect(t.toast).toHaveBeenCalledWith('成功更新账户资料');
  });

  test('without a profile picture nothing is sent until one is picked', async () => {
    const t = await showProfile('');
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    expect(await screen.findByText('Upload image')).toBeTruthy();
    expect(t.save).not.toHaveBeenCalled();
  });

  test('a country sheet closed without a choice clears the country', async () => {
    const t = await showProfile();
    fireEvent.press(screen.getByTestId('profile-country-area'));
    expect(await screen.findByTestId('country-sheet')).toBeTruthy();
    // Pressing the barrier closes the sheet without a choice. The profile started with Malaysia,
    // so the country message below proves that closing emptied the field.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')));
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    expect(await screen.findByTestId('platform-toast')).toHaveTextContent('国家');
    expect(t.save).not.toHaveBeenCalled();
  });

  test('a save on the shared account by someone else does not confirm on this page', async () => {
    const t = await showProfile();
    // Calls the holder directly instead of pressing the save button. The shared status still
    // reaches `updateSuccess`, so a page that confirmed on that status alone would fail this test.
    await act(async () => void (await t.account.updateProfileListener('1', 'x', 'y', 'z', 'F')));
    expect(t.account.state.myAccountStatus).toBe(MyAccountStatus.updateSuccess);
    expect(t.toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('delete account', () => {
  // The blank at the end of 'Other ' is deliberate: it separates the reason from the dash, giving
  // 'Other - Too busy'.
  const reasons = [
    new DeleteReasonSubItem({ code: 1, deletionReason: 'No time' }),
    new DeleteReasonSubItem({ code: 5, deletionReason: 'Other ' }),
  ];

  // The free text counts only when the third column is true; with a listed reason 'ignored' is
  // left out.
  test.each([
    ['a listed reason', reasons[0], false, 'ignored', 'No time'],
    ['the last reason with its trailing blank', reasons[1], true, 'Too busy', 'Other - Too busy'],
  ])('the reason text for %s', (_case, reason, other, free, text) => {
    expect(deletionReasonText(reason, other, free)).toBe(text);
  });

  // Each failing row lacks a single required input, so the table does not fix an order between the
  // checks. Free text is required only for the last reason: the row with `reasons[0]` gets as far
  // as the password message without it.
  test.each([
    ['no reason', null, false, '', 'pw', '请选择原因以便继续。'],
    ['the last reason without text', reasons[1], true, '', 'pw', '请输入其他原因以便继续。'],
    ['no password', reasons[0], false, '', '', "Password can't be empty"],
    ['all given', reasons[1], true, 'x', 'pw', null],
  ])('checks: %s', (_case, reason, other, free, password, message) => {
    expect(deleteAccountMessage(reason, other, free, password)).toBe(message);
  });

  async function showDelete() {
    const account = new MyAccountCubit();
    // The mocked `deleteAccount` means the account needs no dependencies, and the page sees a
    // deletion that succeeded at once.
    const del = jest.spyOn(account, 'deleteAccount').mockResolvedValue(MyAccountStatus.deleteSuccess);
    // Only the state is supplied, with the reasons filed under `cn_sm`.
    const general = {
      state: {
        generalListResp: new GeneralListResp({
          deletionReason: [new DeleteReasonMainItem({ languageCode: 'cn_sm', reason: reasons })],
        }),
      },
    } as unknown as GeneralCubit;
    const page = await renderAuthPage(<DeleteAccountScreen />, {
      holders: [
        [MyAccountCubit as never, () => account],
        [GeneralCubit as never, () => general],
      ],
    });
    return { ...page, account, del };
  }

  // Picks row 1, the last reason, which brings up the free text field, then fills the form and
  // submits. It stops at the open dialog, where nothing has been sent, and leaves the answer to
  // the caller.
  async function fillWithOther() {
    fireEvent.press(screen.getByTestId('delete-reason-area'));
    await act(async () => fireEvent.press(await screen.findByTestId('reason-sheet-row-1')));
    fireEvent.changeText(screen.getByTestId('delete-free-text-input'), 'Too busy');
    fireEvent.changeText(screen.getByTestId('delete-password-input'), 'Listen123');
    fireEvent.press(screen.getByTestId('delete-submit'));
    expect(await screen.findByTestId('common-dialog')).toBeTruthy();
  }

  test('cancelling the confirmation sends nothing', async () => {
    const t = await showDelete();
    await fillWithOther();
    // The search is limited to the dialog, so the same word elsewhere on the page cannot match.
    await act(async () => fireEvent.press(within(screen.getByTestId('common-dialog')).getByText('取消')));
    expect(t.del).not.toHaveBeenCalled();
    expect(t.calls).toEqual([]);
  });

  test('a confirmed deletion sends the composed reason and leaves for the landing page', async () => {
    const t = await showDelete();
    await fillWithOther();
    await act(async () => fireEvent.press(screen.getByText('删除账号')));
    // The holder takes the password first and the reason second; the repository call inside it has
    // them the other way round.
    expect(t.del).toHaveBeenCalledWith('Listen123', 'Other - Too busy');
    expect(t.calls).toEqual(['pushAndPopUntil LandingRoute']);
  });

  // Row 1 shows the free text field and row 0 must remove it, so the field follows the latest
  // choice.
  test('choosing another reason hides the free text again', async () => {
    await showDelete();
    fireEvent.press(screen.getByTestId('delete-reason-area'));
    await act(async () => fireEvent.press(await screen.findByTestId('reason-sheet-row-1')));
    expect(screen.getByTestId('delete-free-text')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-reason-area'));
    await act(async () => fireEvent.press(await screen.findByTestId('reason-sheet-row-0')));
    expect(screen.queryByTestId('delete-free-text')).toBeNull();
  });

  test('a deletion finished on the shared account elsewhere does not move this page', async () => {
    const t = await showDelete();
    // Brings back the real `deleteAccount`, so that the shared status really changes.
    t.del.mockRestore();
    // Bracket access reaches the private `deps`. The constructor copied the defaults into a new
    // object, so this replacement stays with this account. The reply -1 is not 1, so the deletion
    // ends on `fail` before the sign-out steps, which would need the unwired stores.
    t.account['deps'].userRepository = () => ({ deleteAccountListener: async () => -1 as const }) as never;
    await act(async () => void (await t.account.deleteAccount('pw', 'r')));
    expect(t.calls).toEqual([]);
  });
});
