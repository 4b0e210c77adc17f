/*
 * Shows the form that creates a series or edits an existing one and sends it through a cubit that
 * lives with the page. The stored series fills the form once, on the first render; after that the
 * form's own notifiers and state hold the input until the publish button reads them. Publishing
 * calls create or update depending on whether an item was passed. The cubit's status then comes
 * back through a listener, which opens the result page after a create or closes the editor after
 * an update. The cubit also supplies the episodes for the premier drop-down.
 */
import { PageBackground } from '../../../../core/widgets/page_background';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AuthFormText } from '../../../../auth_form_text';
import { BlocProvider, useBlocListener, useBlocState, useScopedBloc } from '../../../../core/bloc';
import type { ImageFile } from '../../../../core/helper/image_helper';
import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { listingText, ph, sectionTitle } from '../../../../core/utils/extensions';
import { ResultRoute, type PageProps } from '../../../../core/utils/router';
import { h, r, w } from '../../../../core/utils/screen_util';
import { runDetached } from '../../../../core/utils/session/session_env';
import { useMounted } from '../../../../core/utils/use_mounted';
import { AppButtonWidget } from '../../../../core/widgets/app_button_widget';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { showPlatformToast } from '../../../../core/widgets/custom_toast';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { DropDownField } from '../../../../core/widgets/drop_down_field';
import { FocusNode } from '../../../../core/widgets/focus_node';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';
import { useValueListenable, ValueNotifier } from '../../../../core/widgets/value_notifier';
import { CustomCachedImageWidget } from '../../../../custom_network_image';
import { usePick } from '../../../../gen_l10n';
import type { PickedImage } from '../../../../platform/image_picker/types';
import { MyAccountCubit } from '../../../auth/cubit/my_account_cubit';
import { useCustomToast } from '../../podcaster_record/studio_holders';
import { usePickDate, usePickImage } from '../../../../core/helper/use_pickers';
import { AddSeriesCubit } from '../cubit/add_series_cubit';
import { AddSeriesStatus } from '../cubit/add_series_state';
import { useAddSeriesCubitFactory } from '../cubit/use_add_series_cubit';
import type { SeriesInfoItem } from '../model/series_info_item';
import { PremierSwitchRow } from '../widget/premier_switch_row';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';

/** Creates a series (no item) or edits the given one. */
export function PodcasterAddSeriesScreen({ args }: PageProps<'PodcasterAddSeriesRoute'>) {
  const createCubit = useAddSeriesCubitFactory();
  // The route's item is cast and not parsed, so whoever opens the page must pass a SeriesInfoItem;
  // leaving it out selects create mode.
  const item = (args.item as SeriesInfoItem | undefined) ?? null;
  return (
    <BlocProvider
      create={createCubit}
      start={(cubit) => {
        // The episode lookup takes the numeric id as text, not the series code. Without an item
        // there is no id, and passing null makes the cubit skip the request.
        const id = item?.seriesProfile?.id;
        void cubit.getPodcasterSeriesEpisodeInProfile(id === null || id === undefined ? null : String(id));
      }}
    >
      <AddSeriesView item={item} />
    </BlocProvider>
  );
}

function AddSeriesView({ item }: { item: SeriesInfoItem | null }) {
  const p = usePick();
  const dark = useIsDarkMode();
  const mounted = useMounted();
  const cubit = useScopedBloc(AddSeriesCubit);
  const state = useBlocState(cubit, (s) => s);
  // Watched and not read once, so the premier row is worked out again when the account data
  // changes.
  const account = useBlocState(useAppHolder(MyAccountCubit));
  const profile = item?.seriesProfile ?? null;
  // Decided by the item and not by its profile: an item with a null profile still counts as
  // editing.
  const editing = item !== null;
  const text = dark ? WidgetColors.textDark : WidgetColors.textLight;

  // Kept in state with an initialiser, so the controllers and notifiers are made once and typed
  // text survives renders. The file notifier supplies the path to upload, the picked one the
  // preview. The date is held as text in the form yyyy-MM-dd HH:mm, such as 2026-01-05 10:30, and
  // sent exactly so; without a stored date it is empty.
  const [form] = useState(() => ({
    file: new ValueNotifier<ImageFile | null>(null),
    picked: new ValueNotifier<PickedImage | null>(null),
    title: new TextEditingController(profile?.seriesTitle ?? ''),
    desc: new TextEditingController(profile?.seriesDesc ?? ''),
    date: new ValueNotifier<string>(profile?.releaseDate ? format(profile.releaseDate, 'yyyy-MM-dd HH:mm') : ''),
    titleFocus: new FocusNode(),
    descFocus: new FocusNode(),
    dateFocus: new FocusNode(),
  }));
  // The field shows the date as its label only; its own text stays empty.
  const [dateField] = useState(() => new TextEditingController(''));
  // Loose comparison with null also covers undefined, so a missing profile gives false just as a
  // missing premier does.
  const [premier, setPremier] = useState(profile?.premier != null);
  // Can be null while the switch is on, if the stored premier has no episode id; publishing an
  // edit then asks for one.
  const [episodeId, setEpisodeId] = useState<number | null>(profile?.premier?.episodeId ?? null);
  // Subscribes to the notifier so that a new picture or date causes a render; the publish handler
  // reads the current values directly.
  const picked = useValueListenable(form.picked);
  const date = useValueListenable(form.date);
  const channelHasPremier = account.podcasterTokenInfo?.tokenLoginInfo?.premier != null;
  // The switch is offered if this series already has the premier or the channel has none. With a
  // premier on another series it is hidden, and since the switch state then starts as false, the
  // drop-down stays hidden too.
  const showPremierRow = profile?.premier != null || !channelHasPremier;
  const router = useAppRouter();
  const toast = useCustomToast();
  const pickPicture = usePickImage();
  const pickPublicDate = usePickDate();

  // Navigation belongs in this listener and not in the render, so that it reacts to a status
  // change and is not repeated by later renders.
  useBlocListener(cubit, (_previous, s) => {
    if (s.status === AddSeriesStatus.addSuccess) {
      // The result page takes the editor's place; its button leads back to where the editor was opened.
      runDetached('The series result page', () =>
        router().pushAndPopUntil(
          new ResultRoute({
            title: 'Series Created',
            desc: ' ',
            appBtnTitle: p('Go back', '返回'),
            // The router is looked up when the button is pressed, not when the page is built.
            resultCallbackFunc: () => void router().pop(),
          }),
          (page) => page.name !== 'PodcasterAddSeriesRoute',
        ),
      );
    } else if (s.status === AddSeriesStatus.updateSuccess) {
      // Runs detached because the listener cannot wait for the alert.
      runDetached('The series update alert', async () => {
        // Awaited first, so the editor closes only once the alert's promise has settled.
        await toast().showStatusAlert('Series Updated');
        // Passes true along with the pop, unlike the plain pop of the result page.
        router().pop(true);
      });
    }
  });

  // Hands over both notifiers, since the preview and the upload path are kept apart.
  const pickImage = () => runDetached('The image sheet', () => pickPicture(form.file, form.picked));
  const pickDate = () =>
    runDetached('The date picker', async () => {
      // The date is limited to now or later. The mounted check is passed as a function, so it
      // gives the page's state when the picker asks and not when it was opened.
      await pickPublicDate(form.date, { isMinNow: true, isMounted: () => mounted.current });
    });

  // Reads the form at the moment of the press. The cubit ignores the call while a request runs, so
  // a quick second press sends nothing.
  const publish = () => {
    // An empty path means that no new picture was chosen. A create refuses it as a missing field,
    // while an update passes it on.
    const imagePath = form.file.value?.path ?? '';
    if (!editing) {
      // Title and picture are checked in the cubit, which shows the error dialog; nothing needs
      // checking here.
      void cubit.handleAddSeries(imagePath, form.date.value, form.desc.text, form.title.text);
      return;
    }
    // Checked here because the cubit would send a premier without an episode. Example: switching
    // off and on again leaves the switch on and the episode null, so the toast appears and no
    // update is sent.
    if (premier && episodeId === null) {
      void showPlatformToast('Select Episode*');
      return;
    }
    // With the switch off the episode id is null as well, because each toggle clears it and a
    // series without a premier starts without one.
    void cubit.handleUpdateSeriesDetails({
      imagePath,
      premier,
      premierEpisodeId: episodeId,
      releaseDate: form.date.value,
      seriesCode: profile?.seriesCode ?? '',
      description: form.desc.text,
      title: form.title.text,
    });
  };

  // Empty until the cubit's episode list arrives. The stored id is held separately, so it is kept
  // and can be saved even while no option matches it; the drop-down merely shows nothing selected
  // until then.
  const options = state.podcastEpisode.map((e) => ({ value: e.id, label: e.title }));
  return (
    <PageBackground testID="page-add-series">
      <CustomAppBarWidget title="Details" showBackButton />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: w(15) }}>
        <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
          <Pressable
            testID="series-cover"
            accessibilityRole="button"
            accessibilityLabel="Series cover"
            onPress={pickImage}
            style={{ width: r(120), height: r(120), alignSelf: 'center' }}
          >
            <View style={[styles.cover, { borderColor: WidgetColors.dividerLight }]}>
              {picked ? (
                <CustomCachedImageWidget imageUrl={picked.uri} width={r(120)} height={r(120)} fit="cover" />
              ) : editing && profile?.seriesImage ? (
                <CustomCachedImageWidget imageUrl={profile.seriesImage} width={r(120)} height={r(120)} fit="cover" />
              ) : (
                <AssetImage path="assets/images/ic_grey_camera.png" width={r(40)} height={r(40)} />
              )}
            </View>
            <View style={styles.badge}>
              <AssetImage path="assets/images/ic_grey_camera.png" width={r(14)} height={r(14)} tintColor="#FFFFFF" />
            </View>
          </Pressable>
          {ph(8)}
          {listingText('*Recommended Image Size 100px x 100px', { color: WidgetColors.greyText, textAlign: 'center' })}
          {listingText('File extension: .png, .jpg, webp', { color: WidgetColors.greyText, textAlign: 'center' })}
          {ph(16)}
          <AuthFormText
            header={sectionTitle('Series Title', { color: text })}
            controller={form.title}
            focusNode={form.titleFocus}
            testID="series-title"
          />
          {ph(12)}
          <AuthFormText
            header={sectionTitle('Series Content', { color: text })}
            hintText="Write content"
            controller={form.desc}
            focusNode={form.descFocus}
            multiLine
            lines={6}
            testID="series-content"
          />
          {ph(12)}
          <AuthFormText
            header={sectionTitle('Public Date', { color: text })}
            labelText={date}
            controller={dateField}
            focusNode={form.dateFocus}
            enabled={false}
            dropDown
            arrowColor={text}
            onTap={pickDate}
            testID="series-date"
          />
          {ph(12)}
          {showPremierRow ? (
            <PremierSwitchRow
              testID="premier-switch"
              value={premier}
              onChange={(on) => {
                setPremier(on);
                // Cleared on every toggle in either direction, so an episode chosen earlier cannot
                // be sent unnoticed after the premier was switched off.
                setEpisodeId(null);
              }}
            />
          ) : null}
          {premier ? (
            <View style={{ marginTop: h(12) }}>
              {sectionTitle('Select Episode*', { color: text })}
              {ph(6)}
              <DropDownField
                testID="premier-episode"
                hint="Select Episode*"
                options={options}
                selected={options.find((o) => o.value === episodeId) ?? null}
                onChange={(o) => setEpisodeId(o.value)}
              />
            </View>
          ) : null}
          {ph(24)}
          <AppButtonWidget
            label={p('Published', '发布')}
            backgroundColor={WidgetColors.primary}
            labelColor="#FFFFFF"
            onPress={publish}
            testID="series-publish"
          />
        </Pressable>
      </ScrollView>
      <LoadingOverlay
        visible={state.status === AddSeriesStatus.loading}
        isolated
        color={WidgetColors.primary}
        modal={false}
      />
    </PageBackground>
  );
}

/**
 * Fixed sizes and offsets only; the cover fills its pressable parent, whose size is scaled to the
 * screen. The badge sits 4 units outside the lower right corner, which is why it is a sibling of
 * the cover: inside it, the hidden overflow would cut it off.
 */
const styles = StyleSheet.create({
  cover: {
    width: '100%',
    height: '100%',
    borderRadius: 10,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
  },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: WidgetColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  help: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
