/*
 * Lists the drafts of this device and lets the user open, remove, upload or record.
 * PodcasterRecordBloc supplies the list and its status; RecordCubit handles the upload and its
 * loading state. The page never edits the list itself: a removal goes to the bloc as an event, and
 * the rows follow the bloc's state. A tap on a draft and the record button push the same router,
 * the first with the details page as its child, the second without children.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useBlocState } from '../../../../core/bloc';
import { AppColor } from '../../../../core/style/app_color';
import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { InputDetailsRoute, PodcasterRecordUploadRouter } from '../../../../core/utils/router';
import { h, sp, w } from '../../../../core/utils/screen_util';
import { useMounted } from '../../../../core/utils/use_mounted';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { usePageColors } from '../../../../core/style/page_colors';
import { PageBackground } from '../../../../core/widgets/page_background';
import { commonDialog } from '../../../../core/widgets/dialogs';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { usePick } from '../../../../gen_l10n';
import type { EpisodeItem } from '../../../episode/model/episode_item';
import { LocalRecordRemoved, PodcasterRecordBloc } from '../bloc/podcaster_record_bloc';
import { RecordCubit } from '../cubit/record_cubit';
import { useStudioFiles } from '../studio_holders';
import { LocalRecordListWidget } from '../widget/local_record_list_widget';
import { PodcasterRecordWidget } from '../widget/podcaster_record_widget';
import '../widget/studio_images';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';

const EMPTY_HINT = "You don't have any draft recordings. Click the microphone button below to start recording.";

/** A picture file of the device as an address the image view opens. */
function useFileUri(path: string | null | undefined): string | null {
  const files = useStudioFiles();
  // The path is kept beside its address so that the return below can tell which picture the
  // address belongs to.
  const [resolved, setResolved] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    // The cleanup clears this flag when the path changes or the row goes away, so a slow answer
    // for an old path is dropped instead of replacing a newer one.
    let live = true;
    const done = (uri: string) => live && setResolved({ path, uri });
    files()
      .uriFor(path)
      // A cover that has gone shows the placeholder.
      .then(done, () => done('missing'));
    return () => {
      live = false;
    };
  }, [path, files]);
  // When the path changes from "a.png" to "b.png", the stored entry still says "a.png", so the
  // result is null until the new address arrives. The old picture is never shown for the new path.
  return path && resolved?.path === path ? resolved.uri : null;
}

/**
 * A component of its own because each row needs its own useFileUri; hooks cannot be called inside
 * a loop over a list whose length changes. The || fallbacks cover empty titles as well as absent
 * ones.
 */
function DraftRow({ draft, onRemove, onTap }: { draft: EpisodeItem; onRemove: () => void; onTap: () => void }) {
  const imageUri = useFileUri(draft.episodeImage);
  return (
    <LocalRecordListWidget
      title={draft.episodeTitle || 'Unknown'}
      seriesText={draft.seriesTitle || '-'}
      duration={draft.episodeDuration}
      imageUri={imageUri}
      onRemove={onRemove}
      onTap={onTap}
    />
  );
}

/** The podcaster's Record tab: the drafts on this device, the upload action and the record button. */
export function PodcasterRecordScreen() {
  const p = usePick();
  const recordCubit = useAppHolder(RecordCubit);
  const bloc = useAppHolder(PodcasterRecordBloc);
  const { status, draftList } = useBlocState(bloc);
  // Narrows the cubit's state to one flag, which drives the overlay over the page. The bloc's own
  // status above only switches the list area to its loading text.
  const recordLoading = useBlocState(recordCubit, (s) => s.status === 'loading');
  const mounted = useMounted();
  const router = useAppRouter();
  const colors = usePageColors();

  // The details page is opened inside the recorder's router, in draft mode.
  const openDetails = (draft: EpisodeItem) =>
    void router().push(
      new PodcasterRecordUploadRouter({ children: [new InputDetailsRoute({ episodeItem: draft, isUpdate: false })] }),
    );
  // Nothing is removed until the dialog is confirmed.
  const remove = (draft: EpisodeItem) =>
    void commonDialog(
      'Remove',
      (close) => {
        // The dialog closes first, whether or not the page is still there; the event is sent only
        // if it is.
        close();
        // The first path that is not empty is sent: with episodeAudio empty and appRecordedAudio
        // "take.m4a", that is "take.m4a". With neither, the path is empty and the draft passed
        // beside it is what tells the bloc which entry is meant.
        if (mounted.current)
          bloc.add(new LocalRecordRemoved(draft.episodeAudio || draft.appRecordedAudio || '', draft));
      },
      { proceedText: 'Remove' },
    );

  // Loading is tested before the empty list, so the hint does not flash up while drafts are still
  // being read. The row key includes the index because two drafts may share an audio path or have
  // none, giving "-0" and "-1". The list's large bottom padding lets the last rows scroll clear of
  // the record button, which floats above it.
  return (
    <PageBackground testID="page-podcaster-record">
      <CustomAppBarWidget
        title={p('Recording', '留言中')}
        padTitle
        actions={[
          <Pressable
            key="upload"
            testID="record-upload"
            accessibilityRole="button"
            onPress={() => void recordCubit.uploadRecordFile()}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12 }}
          >
            <AssetImage
              path="assets/images/ic_red_download.png"
              width={w(18)}
              height={w(18)}
              tintColor={AppColor.brandRed}
            />
            <Text style={{ color: AppColor.brandRed, fontSize: sp(14) }}>{p('Upload', '上传')}</Text>
          </Pressable>,
        ]}
      />
      <View style={{ flex: 1 }}>
        {status === 'loading' ? (
          <Text testID="drafts-loading" style={{ padding: 20, color: colors.secondaryText }}>
            …
          </Text>
        ) : draftList.length === 0 ? (
          <View testID="drafts-empty" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 }}>
            <AssetImage
              path="assets/images/ic_mic.png"
              width={w(40)}
              height={w(40)}
              tintColor={AppColor.greyTextColor}
            />
            <Text numberOfLines={10} style={{ textAlign: 'center', marginTop: h(10), color: colors.secondaryText }}>
              {EMPTY_HINT}
            </Text>
          </View>
        ) : (
          <ScrollView testID="drafts-list" contentContainerStyle={{ margin: 20, paddingBottom: h(200) }}>
            {draftList.map((draft, i) => (
              <DraftRow
                key={`${draft.episodeAudio ?? ''}-${i}`}
                draft={draft}
                onRemove={() => remove(draft)}
                onTap={() => openDetails(draft)}
              />
            ))}
          </ScrollView>
        )}
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: h(112), alignItems: 'center' }}>
          <Pressable
            testID="drafts-record"
            accessibilityRole="button"
            onPress={() => void router().push(new PodcasterRecordUploadRouter())}
          >
            <PodcasterRecordWidget />
          </Pressable>
        </View>
      </View>
      <LoadingOverlay visible={recordLoading} isolated testID="page-loading-overlay" />
    </PageBackground>
  );
}
