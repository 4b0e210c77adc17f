/*
 * Lets a podcaster change the channel description and picture and choose a premier episode. The
 * outer component provides a series cubit and starts loading the series list and the episodes of
 * the series already chosen. The inner view copies the account's login record into controllers and
 * local state once, and edits stay there until saving. Saving checks the input, then sends it
 * through the shared account cubit, whose status decides whether the success toast appears.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';
import { AuthFormText } from '../../../../auth_form_text';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../../core/bloc';
import type { ImageFile } from '../../../../core/helper/image_helper';
import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { ph, pw, sectionTitle } from '../../../../core/utils/extensions';
import { h, r, w } from '../../../../core/utils/screen_util';
import { runDetached } from '../../../../core/utils/session/session_env';
import { AppButtonWidget } from '../../../../core/widgets/app_button_widget';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { showPlatformToast } from '../../../../core/widgets/custom_toast';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { DropDownField } from '../../../../core/widgets/drop_down_field';
import { FocusNode } from '../../../../core/widgets/focus_node';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { PageBackground } from '../../../../core/widgets/page_background';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';
import { useValueListenable, ValueNotifier } from '../../../../core/widgets/value_notifier';
import { CustomCachedImageWidget } from '../../../../custom_network_image';
import { usePick } from '../../../../gen_l10n';
import type { PickedImage } from '../../../../platform/image_picker/types';
import { MyAccountCubit } from '../../../auth/cubit/my_account_cubit';
import { MyAccountStatus } from '../../../auth/cubit/my_account_state';
import { useOwnRequest } from '../../../auth/widget/use_own_request';
import { useCustomToast } from '../../podcaster_record/studio_holders';
import { usePickImage } from '../../../../core/helper/use_pickers';
import { SeriesInfoCubit } from '../../podcaster_series/cubit/series_info_cubit';
import { useSeriesInfoCubitFactory } from '../../podcaster_series/cubit/use_series_info_cubit';
import { PremierSwitchRow } from '../../podcaster_series/widget/premier_switch_row';

export const EMPTY_DESCRIPTION_MESSAGE = 'Please enter your channel description.';
export const PIN_EPISODE_MESSAGE = "Please select series / episode as your 'Pin Episode'";

/** The podcaster's channel description, picture and premier episode. */
export function PodcasterEditProfileScreen() {
  const createSeriesInfo = useSeriesInfoCubitFactory();
  const account = useAppHolder(MyAccountCubit);
  return (
    <BlocProvider
      create={createSeriesInfo}
      start={(cubit) => {
        // The account state is read once, when the cubit starts, to find the series whose episodes
        // are needed first.
        const premier = account.state.podcasterTokenInfo?.tokenLoginInfo?.premier ?? null;
        const seriesId = premier?.seriesId;
        void cubit.getPodcasterSeriesInProfile();
        // The loose comparison covers both a missing premier (undefined) and a null id, while an
        // id of 0 would still go through as "0". Neither load waits for the other, so the episodes
        // can arrive before the series.
        void cubit.getPodcasterSeriesEpisodeInProfile(seriesId == null ? null : String(seriesId));
      }}
    >
      <EditProfileView />
    </BlocProvider>
  );
}

/**
 * Keeps the unsaved edits in three places: text in controllers, the picture in notifiers, and the
 * premier choice in React state. This view passes none of them to the account cubit before `save`.
 */
function EditProfileView() {
  const p = usePick();
  const dark = useIsDarkMode();
  const toast = useCustomToast();
  const pickPicture = usePickImage();
  const accountCubit = useAppHolder(MyAccountCubit);
  const seriesCubit = useScopedBloc(SeriesInfoCubit);
  const series = useBlocState(seriesCubit, (s) => s);
  const { loading, run } = useOwnRequest('PodcasterEditProfileScreen');
  const text = dark ? WidgetColors.textDark : WidgetColors.textLight;

  // The lazy initializer runs for the first render, so controllers and notifiers keep their
  // identity across renders, and a later change of the account state does not overwrite what the
  // user is typing.
  const [form] = useState(() => {
    const info = accountCubit.state.podcasterTokenInfo?.tokenLoginInfo ?? null;
    return {
      info,
      name: new TextEditingController(info?.podcasterName ?? ''),
      channel: new TextEditingController(info?.channelName ?? ''),
      desc: new TextEditingController(info?.channelShortDesc ?? ''),
      file: new ValueNotifier<ImageFile | null>(null),
      picked: new ValueNotifier<PickedImage | null>(null),
      focus: [new FocusNode(), new FocusNode(), new FocusNode()] as const,
    };
  });
  // Subscribing to `picked` redraws the preview as soon as a picture is chosen. `form.file` needs
  // no subscription because nothing drawn here depends on it.
  const picked = useValueListenable(form.picked);
  // A stored premier turns the switch on and supplies both ids; without one they start as null.
  // While the switch is off both ids are null, because flipping it clears them and the dropdowns
  // that set them are hidden.
  const [premier, setPremier] = useState(form.info?.premier != null);
  const [seriesId, setSeriesId] = useState<number | null>(form.info?.premier?.seriesId ?? null);
  const [episodeId, setEpisodeId] = useState<number | null>(form.info?.premier?.episodeId ?? null);

  // The picker gets both notifiers: `picked` supplies the uri for the preview, `file` the path
  // that `save` passes on.
  const pickImage = () => runDetached('The image sheet', () => pickPicture(form.file, form.picked));

  // The checks run in order, and the first failure shows its toast and ends the save. With an
  // empty description and no episode chosen, the description message is the one that appears.
  const save = () => {
    const description = form.desc.text;
    // Trimming is for the check alone; the description is passed on exactly as typed, surrounding
    // spaces included.
    if (description.trim() === '') {
      void showPlatformToast(EMPTY_DESCRIPTION_MESSAGE);
      return;
    }
    // The ids matter only with the switch on. Series 4 without an episode is refused, while an id
    // of 0 would pass, since the test is for null.
    if (premier && (seriesId === null || episodeId === null)) {
      void showPlatformToast(PIN_EPISODE_MESSAGE);
      return;
    }
    // The series id serves the check and the loading of episodes but is not sent; the episode id
    // alone names the premier. With the switch off that id is null, and without a new picture the
    // path is null too.
    run(
      () => accountCubit.updateProfilePodcaster(description, premier, form.file.value?.path ?? null, episodeId),
      async () => {
        // The status is read from the cubit after the request, because state captured by the
        // render that created this callback would be out of date. Any other status shows no
        // success message.
        if (accountCubit.state.myAccountStatus === MyAccountStatus.updateSuccess) {
          await toast().showGeneralToast(p('Update profile successfully.', '成功更新账户资料'));
        }
      },
    );
  };

  // Option values are the ids themselves, so a selection can be found again by id after a list is
  // reloaded.
  const seriesOptions = series.podcastSeries.map((s) => ({ value: s.id, label: s.title }));
  const episodeOptions = series.podcastEpisode.map((e) => ({ value: e.id, label: e.title }));
  const info = form.info;

  // Name and channel are disabled fields and take no part in the save. The series dropdown waits
  // for a non-empty list, the episode dropdown for the cubit's own flag. A stored id missing from
  // the loaded options shows as no selection, yet it stays in state and is still what `save`
  // checks. The save button has no handler while a request is loading, so a second press cannot
  // start another.
  return (
    <LoadingOverlay>
      <PageBackground testID="podcaster-edit-profile-page">
        <CustomAppBarWidget title={p('Edit Profile', '编辑资料')} showBackButton />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: w(15) }}>
          <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Pressable
                testID="profile-picture"
                accessibilityRole="button"
                accessibilityLabel="Profile picture"
                onPress={pickImage}
                style={{ width: r(80), height: r(80) }}
              >
                <View
                  style={{
                    width: r(80),
                    height: r(80),
                    borderRadius: r(40),
                    borderWidth: 3,
                    borderColor: '#FFFFFF',
                    overflow: 'hidden',
                  }}
                >
                  <CustomCachedImageWidget
                    imageUrl={picked ? picked.uri : (info?.profileImage ?? '')}
                    width={r(80)}
                    height={r(80)}
                    fit="cover"
                  />
                </View>
                <View
                  style={{
                    position: 'absolute',
                    right: 0,
                    bottom: 0,
                    width: r(24),
                    height: r(24),
                    borderRadius: r(12),
                    backgroundColor: WidgetColors.primary,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <AssetImage
                    path="assets/images/ic_grey_camera.png"
                    width={r(14)}
                    height={r(14)}
                    tintColor="#FFFFFF"
                  />
                </View>
              </Pressable>
              {pw(12)}
              <View style={{ flex: 1 }}>
                <AuthFormText
                  header={sectionTitle(p('Display Name', '用户名'), { color: text })}
                  controller={form.name}
                  focusNode={form.focus[0]}
                  enabled={false}
                  testID="profile-display-name"
                />
              </View>
            </View>
            {ph(12)}
            <AuthFormText
              header={sectionTitle('Channel', { color: text })}
              controller={form.channel}
              focusNode={form.focus[1]}
              enabled={false}
              testID="profile-channel"
            />
            {ph(12)}
            <AuthFormText
              header={sectionTitle('Channel Description', { color: text })}
              controller={form.desc}
              focusNode={form.focus[2]}
              multiLine
              lines={6}
              testID="profile-channel-desc"
            />
            {ph(16)}
            <PremierSwitchRow
              testID="profile-premier-switch"
              value={premier}
              onChange={(on) => {
                // Both directions clear the choice: with series 4 and episode 40 stored, switching
                // off and on leaves two nulls, and saving then asks for a new selection. The cubit
                // is told as well, since it holds the lists separately from this state.
                setPremier(on);
                setSeriesId(null);
                setEpisodeId(null);
                seriesCubit.setSeriesEpisodeDefault();
              }}
            />
            {premier && seriesOptions.length > 0 ? (
              <View style={{ marginTop: h(12) }}>
                {sectionTitle('Select Your Series(Optional)', { color: text })}
                {ph(6)}
                <DropDownField
                  testID="profile-premier-series"
                  hint="Select Your series(Optional)"
                  options={seriesOptions}
                  selected={seriesOptions.find((o) => o.value === seriesId) ?? null}
                  onChange={(o) => {
                    // Moving from series 4 to series 5 drops episode 40; otherwise `save` would
                    // accept an episode from a different series. Picking series 4 again keeps it.
                    // `seriesId` is the value of the current render, so the comparison sees the
                    // previous choice.
                    if (o.value !== seriesId) setEpisodeId(null);
                    setSeriesId(o.value);
                    // Episodes are requested even when the same series is picked again. The cubit
                    // takes the id as text, hence the conversion.
                    void seriesCubit.getPodcasterSeriesEpisodeInProfile(String(o.value));
                  }}
                />
              </View>
            ) : null}
            {premier && series.isSeriesAndEpisodeListNotEmpty ? (
              <View style={{ marginTop: h(12) }}>
                {sectionTitle('Select Episode*', { color: text })}
                {ph(6)}
                <DropDownField
                  testID="profile-premier-episode"
                  hint="Select Episode*"
                  options={episodeOptions}
                  selected={episodeOptions.find((o) => o.value === episodeId) ?? null}
                  onChange={(o) => setEpisodeId(o.value)}
                />
              </View>
            ) : null}
            {ph(24)}
            <AppButtonWidget
              label={p('Save', '保存').toUpperCase()}
              backgroundColor={WidgetColors.primary}
              labelColor="#FFFFFF"
              onPress={loading ? null : save}
              testID="profile-save"
            />
          </Pressable>
        </ScrollView>
      </PageBackground>
    </LoadingOverlay>
  );
}
