/*
 * Shows the form for one episode: cover, title, series, text, content types, categories and date,
 * with a wave player for its sound. Typed and picked values live in this page, seeded once from
 * the route's item, while the chosen series, the option lists and the status come from
 * EditRecordCubit. On mount the cubit is asked for its default series first, then the item's own
 * series is put in and the player gets its path. The buttons hand the local values to the cubit:
 * an update in update mode, a draft save or a preview otherwise. Saves and updates report back
 * through the cubit's status, which the listener turns into a toast or navigation.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useBlocListener, useBlocState } from '../../../../core/bloc';
import type { ImageFile } from '../../../../core/helper/image_helper';
import { AppColor } from '../../../../core/style/app_color';
import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { DashboardRouter, type PageProps, SelectSeriesRoute } from '../../../../core/utils/router';
import { h, r, sp, w } from '../../../../core/utils/screen_util';
import { usePageColors, type PageColors } from '../../../../core/style/page_colors';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { PageBackground } from '../../../../core/widgets/page_background';
import { usePick } from '../../../../gen_l10n';
import '../../../../core/widgets/app_images';
import { useMounted } from '../../../../core/utils/use_mounted';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { ValueNotifier, useValueListenable } from '../../../../core/widgets/value_notifier';
import { CustomWavePlayButtonWidget, CustomWaveWidget } from '../../../../core/widgets/wave/custom_wave_widget';
import { useAudioWave } from '../../../../core/widgets/wave/use_wave_player';
import type { PickedImage } from '../../../../platform/image_picker/types';
import type { CategoryData } from '../../../home/model/category_data';
import { SeriesItem } from '../../../series/model/series_item';
import { LocalRecordListFetched, PodcasterRecordBloc } from '../bloc/podcaster_record_bloc';
import { EditRecordCubit } from '../cubit/edit_record_cubit';
import { seriesNameOf } from '../cubit/edit_record_state';
import { useCustomToast, useLoadEpisodeAudio } from '../studio_holders';
import { usePickDate, usePickImage } from '../../../../core/helper/use_pickers';
import { ChipPickerField } from '../widget/chip_picker';
import { StudioButton } from '../widget/studio_button';
import { useCoverUri } from '../widget/use_cover_uri';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';

/**
 * These bounds reach the chip pickers as max; the save, update and preview calls below pass the
 * chosen lists on as they are.
 */
const MAX_CONTENT_TYPES = 2;
const MAX_CATEGORIES = 3;

/**
 * Puts a label above whatever control it wraps, so the entries share one gap and one text style.
 * The chip pickers are not wrapped in it, since they take their label as a prop.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  const colors = usePageColors();
  return (
    <View style={{ gap: 6 }}>
      <Text style={{ fontSize: sp(14), fontWeight: '600', color: colors.text }}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * A plain function rather than a hook: the caller passes the colors in. The series and date
 * buttons use the result as well as the text inputs, so that pressable boxes look like the boxes
 * one types in; a change here alters both kinds.
 */
function inputStyleOf(colors: PageColors) {
  return {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: sp(14),
    color: colors.text,
  } as const;
}

/** The cover box with its camera badge on the lower right corner. */
function CoverBox({ uri, onPress }: { uri: string | null; onPress: () => void }) {
  // The badge is a sibling of the clipped inner view, not its child. That view hides its overflow
  // to round the picture's corners, and would also cut off the part of the badge that sticks out.
  const colors = usePageColors();
  return (
    <Pressable
      testID="details-cover"
      accessibilityRole="button"
      accessibilityLabel="Cover"
      onPress={onPress}
      style={{ width: 100, height: 100 }}
    >
      <View
        style={{
          width: 100,
          height: 100,
          borderRadius: 10,
          backgroundColor: colors.placeholder,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {uri ? (
          <Image testID="details-cover-image" source={{ uri }} style={{ width: 100, height: 100 }} />
        ) : (
          <AssetImage path="assets/images/ic_grey_camera.png" width={r(36)} height={r(36)} />
        )}
      </View>
      <View testID="details-cover-badge" style={styles.badge}>
        <AssetImage path="assets/images/ic_grey_camera.png" width={r(14)} height={r(14)} tintColor="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/**
 * The sheet is built once when the module loads, so r() runs then and not on each render. The
 * radius of 13 is half the side of 26, which makes the badge a circle, and the negative offsets
 * push it 6 units past the corner of the box.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: r(26),
    height: r(26),
    borderRadius: r(13),
    backgroundColor: AppColor.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The episode's details: a draft on its way to the preview, or a published episode in update mode. */
export function InputDetailsScreen({ args }: PageProps<'InputDetailsRoute'>) {
  // The item may be absent: its fields are read with ?. and a fallback, and the cubit receives it
  // as it is. isUpdate picks the audio source, the kind of series field and the set of buttons.
  const { episodeItem: item, isUpdate } = args;
  const cubit = useAppHolder(EditRecordCubit);
  const drafts = useAppHolder(PodcasterRecordBloc);
  const state = useBlocState(cubit);
  // Read by callbacks that may run after the page has closed, namely the status listener and the
  // date picker.
  const mounted = useMounted();
  const { controller, updateController } = useAudioWave();
  // The initializer function gives the page one notifier for its whole life; creating it directly
  // in the body would make a new one on each render and lose the picked value. Both holders go to
  // pickImage, but only this one is listened to here, so the cover redraws when this one changes.
  const [fileHolder] = useState(() => new ValueNotifier<ImageFile | null>(null));
  const [pickedHolder] = useState(() => new ValueNotifier<PickedImage | null>(null));
  // Starts from the item's date text, or empty without one. The empty value makes the date box
  // show its label in the hint color.
  const [dateHolder] = useState(() => new ValueNotifier<string>(item?.getEpisodePublishDateWithyyyyMMdd ?? ''));
  // Stays null until a new image is chosen, which is how the code below tells a new cover from the
  // stored one.
  const picked = useValueListenable(fileHolder);
  const publicDate = useValueListenable(dateHolder);
  // The item seeds the fields on the first render only, so later renders do not overwrite what the
  // user has typed.
  const [title, setTitle] = useState(item?.episodeTitle ?? '');
  const [description, setDescription] = useState(item?.episodeDesc ?? '');
  // These two lists are what is chosen for the episode. The lists of the same kind in the cubit's
  // state are the options to choose from.
  const [contentTypes, setContentTypes] = useState<readonly CategoryData[]>(item?.coreList ?? []);
  const [categories, setCategories] = useState<readonly CategoryData[]>(item?.categoryList ?? []);
  const router = useAppRouter();
  const toast = useCustomToast();
  const pickImage = usePickImage();
  const pickDate = usePickDate();
  const loadEpisodeAudio = useLoadEpisodeAudio();
  const p = usePick();
  const colors = usePageColors();
  const inputStyle = inputStyleOf(colors);

  // The reset has to be started before the series is set; the other way round it would wipe the
  // item's series.
  useEffect(() => {
    // The state starts afresh at once; the draft's series is chosen without waiting for the
    // category lists, whose reply keeps whatever series is chosen by then.
    void cubit.setDefaultSeries();
    // The page itself sets the series here, not a selection page above it, hence shouldPop: false.
    // An item without a series code skips this step and leaves the choice to the call above.
    if (item?.seriesCode) {
      cubit.updateSeriesItem(new SeriesItem({ seriesCode: item.seriesCode, seriesName: item.seriesTitle }), {
        shouldPop: false,
      });
    }
    // A published episode's file goes through the loader, which answers with a path for the
    // player; no path becomes an empty one. A failure in the loader or the player is swallowed, so
    // the form can still be edited without its sound.
    if (isUpdate) {
      void loadEpisodeAudio(item?.episodeFile ?? '')
        .then((path) => updateController({ path: path ?? '' }))
        .catch(() => undefined);
    } else {
      // A draft's audio path goes straight to the player, with no loading step in between.
      void updateController({ path: item?.episodeAudio ?? '' }).catch(() => undefined);
    }
    // Once per page: the record does not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reacts only when the status value changes. Choosing a series while the status stays the same
  // therefore shows no second toast, and statuses other than the two below cause nothing here.
  useBlocListener(
    cubit,
    (_previous, next) => {
      // The draft list is asked to load again before the whole page stack is replaced by the
      // dashboard, so the new draft can appear there.
      if (next.status === 'savedDraft') {
        void toast().showStatusAlert('Saved draft');
        drafts.add(new LocalRecordListFetched(false));
        void router().replaceAll([new DashboardRouter()]);
      } else if (next.status === 'addEpisodeSuccess' && mounted.current) {
        // Hands true back to the page that opened this one. The mounted check above keeps a late
        // answer from popping some other page once this one is gone.
        router().pop(true);
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  // Uses || and not ??, so that an empty path also counts as no cover.
  const storedCover = item?.episodeImage || null;
  // A new pick wins over the stored cover: with "new.jpg" picked and "old.jpg" stored, "new.jpg"
  // is shown. With neither, the hook gets null.
  const coverUri = useCoverUri(picked?.path ?? storedCover);
  // The preview gets an object with a path in each case: the pick, else the stored path, else an
  // empty one. Update and Save Draft send only the new pick, or null, and rely on the episode code
  // or the draft to identify the rest.
  const coverForPreview = picked ?? (storedCover ? { path: storedCover } : { path: '' });

  // The series is fixed text in update mode; otherwise its box opens the selection page, and the
  // name shown comes from the cubit's state, not from the result of the push. Both chip pickers
  // reload through the same cubit call and each takes its own list from the answer. The overlay
  // comes last so that it lies over the form while the cubit is loading.
  return (
    <PageBackground testID="page-input-details">
      <CustomAppBarWidget title="Details" showBackButton />
      <ScrollView
        contentContainerStyle={{ padding: w(16), gap: h(14), paddingBottom: h(60) }}
        showsVerticalScrollIndicator
      >
        <CoverBox uri={coverUri} onPress={() => void pickImage(fileHolder, pickedHolder)} />
        <Field label="Episode Title">
          <TextInput
            testID="details-title"
            value={title}
            onChangeText={setTitle}
            placeholder="Enter your episode title"
            placeholderTextColor={colors.hint}
            style={inputStyle}
          />
        </Field>
        {isUpdate ? (
          <Field label={p('Series', '系列')}>
            <TextInput
              testID="details-series-name"
              editable={false}
              value={item?.seriesTitle ?? ''}
              style={inputStyle}
            />
          </Field>
        ) : (
          <Field label="Choose Series">
            <Pressable
              testID="details-series"
              accessibilityRole="button"
              onPress={() => void router().push(new SelectSeriesRoute())}
              style={[inputStyle, { flexDirection: 'row', justifyContent: 'space-between' }]}
            >
              <Text style={{ color: state.selectedSeries ? colors.text : colors.hint }}>
                {state.selectedSeries ? seriesNameOf(state.selectedSeries) : 'Select a Series'}
              </Text>
              <Text style={{ color: colors.text }}>▾</Text>
            </Pressable>
          </Field>
        )}
        <Field label="Episode Content">
          <TextInput
            testID="details-content"
            value={description}
            onChangeText={setDescription}
            placeholder="Write content"
            placeholderTextColor={colors.hint}
            multiline
            numberOfLines={6}
            style={[inputStyle, { minHeight: h(110), textAlignVertical: 'top' }]}
          />
        </Field>
        <ChipPickerField
          testID="details-content-type"
          label="Content Type"
          options={state.coreList}
          reloadOptions={async () => (await cubit.reloadChoices()).coreList}
          chosen={contentTypes}
          max={MAX_CONTENT_TYPES}
          onChange={setContentTypes}
        />
        <ChipPickerField
          testID="details-category"
          label="Public Category"
          options={state.catList}
          reloadOptions={async () => (await cubit.reloadChoices()).catList}
          chosen={categories}
          max={MAX_CATEGORIES}
          onChange={setCategories}
        />
        <Field label="Public Date">
          <Pressable
            testID="details-date"
            accessibilityRole="button"
            onPress={() =>
              void pickDate(dateHolder, {
                dateFormat: 'yyyy-MM-dd HH:mm',
                isMinNow: true,
                // Passed as a function so that the picker can ask at the moment it has a date,
                // rather than get the value from the time of the tap.
                isMounted: () => mounted.current,
              })
            }
            style={[inputStyle, { flexDirection: 'row', justifyContent: 'space-between' }]}
          >
            <Text testID="details-date-text" style={{ color: publicDate ? colors.text : colors.hint }}>
              {publicDate || 'Public Date'}
            </Text>
            <Text style={{ color: colors.text }}>▾</Text>
          </Pressable>
        </Field>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(10) }}>
          <CustomWavePlayButtonWidget playerController={controller} iconSize={30} />
          <View style={{ flex: 1 }}>
            <CustomWaveWidget playerController={controller} width={w(280)} height={h(20)} />
          </View>
        </View>
        {isUpdate ? (
          <View style={{ flexDirection: 'row' }}>
            <StudioButton
              testID="details-update"
              label="Update"
              filled
              onPress={() =>
                void cubit.updateEpisodeDetail({
                  categories,
                  contentTypes,
                  description,
                  episodeCode: item?.episodeCode ?? '',
                  cover: picked,
                  releaseDate: publicDate,
                  title,
                })
              }
            />
          </View>
        ) : (
          <View style={{ flexDirection: 'row', gap: w(12) }}>
            <StudioButton
              testID="details-save-draft"
              label="Save Draft"
              onPress={() =>
                void cubit.saveDraft({
                  draft: item,
                  description,
                  title,
                  coverPath: picked?.path ?? null,
                  publicDate,
                  categories,
                  contentTypes,
                })
              }
            />
            <StudioButton
              testID="details-preview"
              label="Preview"
              filled
              onPress={() =>
                cubit.handlePreview({
                  title,
                  description,
                  publicDate,
                  categories,
                  contentTypes,
                  cover: coverForPreview,
                  draft: item,
                })
              }
            />
          </View>
        )}
      </ScrollView>
      <LoadingOverlay visible={state.status === 'loading'} isolated testID="page-loading-overlay" />
    </PageBackground>
  );
}
