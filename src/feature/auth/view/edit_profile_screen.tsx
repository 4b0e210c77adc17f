/*
 * Shows the listener's stored profile for editing and saves the changes through the account cubit.
 * Text fields live in controllers, gender and country in React state, and the birthday and picture
 * in notifiers that the profile effects can write to. Saving gathers these sources into one plain
 * form, shows a toast for the first failed check, and otherwise sends the update. The choices for
 * gender and country are read from JSON lists in the preferences, so the page works from what was
 * stored earlier.
 */
import { useState } from 'react';
import { Image, Keyboard, Pressable, Text, View } from 'react-native';
import { AuthFormScrollView, AuthFormText } from '../../../auth_form_text';
import { useBlocState } from '../../../core/bloc';
import type { ImageFile } from '../../../core/helper/image_helper';
import { debugLog } from '../../../core/log/debug_log';
import { AppColor } from '../../../core/style/app_color';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { ph, pw } from '../../../core/utils/extensions';
import { DeleteAccountRoute } from '../../../core/utils/router';
import { runDetached } from '../../../core/utils/session/session_env';
import { sp, w } from '../../../core/utils/screen_util';
import { useMounted } from '../../../core/utils/use_mounted';
import type { UserPreferences } from '../../../core/utils/user_preferences';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { showPlatformToast } from '../../../core/widgets/custom_toast';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { FocusNode } from '../../../core/widgets/focus_node';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { useValueListenable, ValueNotifier } from '../../../core/widgets/value_notifier';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { pick, usePick } from '../../../gen_l10n';
import type { PickedImage } from '../../../platform/image_picker/types';
import { appLanguageCodeOf } from '../../general/cubit/general_state';
import { useAppRouter } from '../../../core/utils/router/use_app_router';
import { useUserPreferences } from '../../general/cubit/use_user_preferences';
import { CountryItem } from '../../general/model/general_list_resp';
import { parseToGenderItemList, type GenderItem } from '../../general/model/gender_item';
import { pushOrLog } from '../../general/view/landing_page';
import { MyAccountCubit, MyAccountStatus } from '../cubit/my_account_cubit';
import { useProfileEffects } from '../cubit/use_profile_effects';
import { FieldLabel } from '../widget/auth_widgets';
import { showChoiceSheet } from '../widget/choice_sheet';
import { PickerField } from '../widget/picker_field';
import { useOwnRequest } from '../widget/use_own_request';
import { LoadingOverlay } from '../../../core/widgets/loading_overlay';

/**
 * A plain snapshot of the form, free of controllers and notifiers, so the check below can be
 * tested without rendering. Null stands for a gender or country not chosen, and an empty string
 * for a missing text or date.
 */
export interface ProfileForm {
  hasImage: boolean;
  name: string;
  email: string;
  gender: GenderItem | null;
  dob: string;
  country: CountryItem | null;
}

/** The first failing check, in order; none when the profile may be saved. */
export function profileMessage(f: ProfileForm): string | null {
  // The checks follow the page from top to bottom, and the first gap decides the message. A form
  // without picture and name reports the picture alone. The e-mail is checked for being present,
  // not for its format.
  if (!f.hasImage) return 'Upload image';
  if (f.name === '') return pick('Display Name', '用户名');
  if (f.email === '') return "Email can't be empty";
  if (!f.gender) return pick('Gender', '性别');
  if (f.dob === '') return pick('Date of birth', '出生日期');
  if (!f.country) return pick('Country', '国家');
  return null;
}

/**
 * Missing or empty text gives an empty list without a log entry. The try covers the reader as well
 * as the parsing, so one entry that makes the reader throw empties the whole list instead of
 * breaking the page.
 */
function readJsonList<T>(text: string | undefined, read: (value: unknown) => T[]): T[] {
  if (!text) return [];
  try {
    return read(JSON.parse(text));
  } catch (e) {
    debugLog('EditProfileScreen', 'a stored list does not read:', e);
    return [];
  }
}

/** The stored gender choices in the app's language. */
function storedGenders(preferences: UserPreferences): GenderItem[] {
  // The language goes to the parser, so the same stored list can give different items once the app
  // language changes.
  const language = appLanguageCodeOf(preferences.getLangCodeOrDefault());
  return readJsonList(preferences.getGenderList(), (v) => parseToGenderItemList(v, language));
}

function storedCountries(preferences: UserPreferences): CountryItem[] {
  // JSON that parses to something other than an array, such as an object or null, counts as having
  // no countries.
  return readJsonList(preferences.getCountryList(), (v) =>
    Array.isArray(v) ? v.map((e) => CountryItem.fromJson(e)) : [],
  );
}

/** The listener's profile: picture, name, e-mail, gender, birthday and country. */
export function EditProfileScreen() {
  const p = usePick();
  const theme = useAppTheme();
  const preferences = useUserPreferences();
  const effects = useProfileEffects();
  const account = useAppHolder(MyAccountCubit);
  // This subscribes to the picture address alone, so the shown picture follows the account while
  // the form fields keep what the user typed. The empty string means no stored picture, and the
  // check in save relies on that.
  const profileImage = useBlocState(account, (s) => s.tokenInfoData?.tokenLoginInfo?.profileImage ?? '');
  const mounted = useMounted();
  const { loading, run } = useOwnRequest('EditProfileScreen');
  // The form is seeded once from the account's state at first render. A later account update does
  // not overwrite edits, and account data that arrives after the first render does not fill the
  // fields either.
  const [form] = useState(() => {
    const info = account.state.tokenInfoData?.tokenLoginInfo;
    // The lists are read before the form object is built because the initial gender and country
    // are looked up in them.
    const genders = storedGenders(preferences);
    const countries = storedCountries(preferences);
    return {
      name: new TextEditingController(info?.displayName ?? ''),
      email: new TextEditingController(info?.userEmail ?? ''),
      mobile: new TextEditingController(info?.encryptPhoneNo ?? ''),
      nodes: [new FocusNode(), new FocusNode(), new FocusNode()],
      dob: new ValueNotifier(info?.dob ?? ''),
      file: new ValueNotifier<ImageFile | null>(null),
      picked: new ValueNotifier<PickedImage | null>(null),
      genders,
      countries,
      initialGender: genders.find((g) => g.code === info?.gender) ?? null,
      initialCountry: countries.find((c) => c.id === info?.countryId) ?? null,
    };
  });
  // The starting choice is the list item whose code equals the account's gender. When the list is
  // empty or has no such code it is null, and the user must choose before saving.
  const [gender, setGender] = useState<GenderItem | null>(form.initialGender);
  // Matched by id in the same way as the gender is by code, with null when nothing fits.
  const [country, setCountry] = useState<CountryItem | null>(form.initialCountry);
  // The effects write the birthday and the picture into notifiers, and listening here is what
  // makes the page render again after such a write. The file notifier has no listener, because its
  // value matters just at the moment of saving.
  const dob = useValueListenable(form.dob);
  const picked = useValueListenable(form.picked);
  const router = useAppRouter();

  // Both notifiers are handed over because they serve different ends: the picked image supplies
  // the preview, and the file supplies the path to upload.
  const choosePicture = () => runDetached('The picture sheet', () => effects.choosePicture(form.file, form.picked));

  const chooseGender = () =>
    runDetached('The gender sheet', async () => {
      const chosen = await showChoiceSheet({
        items: form.genders,
        // An item without a name is listed by its code, so its row is not blank.
        label: (g) => g.name ?? g.code,
        title: pick('Gender', '性别'),
        testID: 'gender-sheet',
      });
      // Closing the sheet without a choice keeps the current gender, unlike the country sheet
      // below. The mounted check covers a page that was left while the sheet was open.
      if (chosen && mounted.current) setGender(chosen);
    });

  const chooseCountry = () =>
    runDetached('The country sheet', async () => {
      // No title is passed here, in contrast to the gender sheet.
      const chosen = await showChoiceSheet({
        items: form.countries,
        label: (c) => c.countryName,
        testID: 'country-sheet',
      });
      // Closing the sheet without a choice clears the country.
      if (mounted.current) setCountry(chosen ?? null);
    });

  // The mounted state is passed as a function, so it can be read when the picker answers. Passing
  // the value itself would freeze what was true when the picker opened.
  const chooseDate = () => runDetached('The date picker', () => effects.chooseDate(form.dob, () => mounted.current));

  const save = () => {
    // The nodes go by position: 0 is the name, 1 the e-mail and 2 the mobile number, which is
    // shown disabled and is not part of the update.
    form.nodes.forEach((n) => n.unfocus());
    // Either a stored picture or a newly chosen file satisfies the picture check, so a user who
    // already has one need not choose again.
    const message = profileMessage({
      hasImage: profileImage !== '' || form.file.value !== null,
      name: form.name.text,
      email: form.email.text,
      gender,
      dob,
      country,
    });
    if (message) {
      void showPlatformToast(message);
      return;
    }
    // The checks above have already refused a missing gender or country, so the empty fallbacks
    // mainly satisfy the types. The id is sent as text, 5 becoming "5". A null path means that no
    // new picture was chosen in this visit.
    run(
      () =>
        account.updateProfileListener(
          String(country?.id ?? ''),
          form.name.text,
          dob,
          form.email.text,
          gender?.code ?? '',
          form.file.value?.path ?? null,
        ),
      (status) => {
        // With another status the success message is skipped and the edits stay in the form for a
        // new attempt.
        if (status !== MyAccountStatus.updateSuccess) return;
        // The handler does not wait for the confirmation to finish.
        void effects.confirmSaved(pick('Update profile successfully.', '成功更新账户资料'));
      },
    );
  };

  // A freshly picked image wins over the stored one, so the user sees the choice before it is
  // saved. The radius is half the width, which makes the preview round like the cached picture it
  // replaces.
  const picture = picked ? (
    <Image
      source={{ uri: picked.uri }}
      style={{ width: w(80), height: w(80), borderRadius: w(40) }}
      testID="profile-picked"
    />
  ) : (
    <CustomCachedImageWidget
      imageUrl={profileImage}
      width={w(80)}
      height={w(80)}
      fit="cover"
      shape="circle"
      backgroundColor="white"
    />
  );

  return (
    <LoadingOverlay visible={loading} isolated>
      <View testID="edit-profile-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <CustomAppBarWidget title={p('Edit Profile', '编辑资料')} showBackButton />
        <AuthFormScrollView contentContainerStyle={{ flexGrow: 1 }}>
          {/* A tap beside the fields puts the keyboard away. */}
          <Pressable
            accessible={false}
            testID="edit-profile-form"
            onPress={() => Keyboard.dismiss()}
            style={{ flexGrow: 1, paddingHorizontal: w(20), paddingBottom: 40 }}
          >
            {ph(16)}
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View style={{ borderWidth: 2, borderColor: 'white', borderRadius: w(42) }}>
                {picture}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Change picture"
                  testID="profile-camera"
                  onPress={choosePicture}
                  style={{
                    position: 'absolute',
                    right: -2,
                    bottom: -2,
                    width: 28,
                    height: 28,
                    borderRadius: 14,
                    backgroundColor: AppColor.accent,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <AssetImage path="assets/images/ic_grey_camera.png" width={16} height={16} tintColor="white" />
                </Pressable>
              </View>
              {pw(16)}
              <View style={{ flex: 1 }}>
                <AuthFormText
                  header={<FieldLabel text={p('Display Name', '用户名')} />}
                  controller={form.name}
                  focusNode={form.nodes[0]}
                  testID="profile-name"
                />
              </View>
            </View>
            <AuthFormText
              header={<FieldLabel text={p('Login ID', '手机号')} />}
              controller={form.mobile}
              focusNode={form.nodes[2]}
              enabled={false}
              testID="profile-mobile"
            />
            <AuthFormText
              header={<FieldLabel text={p('Email', '电子邮件')} />}
              controller={form.email}
              focusNode={form.nodes[1]}
              testID="profile-email"
            />
            <PickerField
              label={p('Gender', '性别')}
              value={gender?.name ?? ''}
              onTap={chooseGender}
              testID="profile-gender"
            />
            <PickerField label={p('Date of birth', '出生日期')} value={dob} onTap={chooseDate} testID="profile-dob" />
            <PickerField
              label={p('Country', '国家')}
              value={country?.countryName ?? ''}
              onTap={chooseCountry}
              testID="profile-country"
            />
            {ph(20)}
            <Pressable
              accessibilityRole="button"
              testID="profile-save"
              onPress={save}
              style={{ backgroundColor: AppColor.brandRed, borderRadius: 8, paddingVertical: 13, alignItems: 'center' }}
            >
              <Text style={{ color: 'white', fontSize: sp(15), fontWeight: '700' }}>
                {p('Save', '保存').toUpperCase()}
              </Text>
            </Pressable>
            {ph(40)}
            <View style={{ alignItems: 'center' }}>
              <Text
                accessibilityRole="link"
                testID="profile-delete"
                onPress={() => pushOrLog(router, new DeleteAccountRoute())}
                style={{ color: '#666666', fontSize: sp(14), textDecorationLine: 'underline' }}
              >
                {p('Delete Account', '删除账号')}
              </Text>
            </View>
          </Pressable>
        </AuthFormScrollView>
      </View>
    </LoadingOverlay>
  );
}
