/*
 * Collects the picture and the optional voice of a new bubble, then hands over to the caption
 * page. The picture lives in this page's own notifiers until "Next" passes it to the scoped cubit,
 * whereas the voice goes straight into the cubit, whether recorded or uploaded. The page's wave
 * controller is given to the cubit with each voice action, so the take is loaded into the same
 * player that the voice row shows. The cubit's status decides what the page draws around all this.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useBlocState, useScopedBloc } from '../../../../core/bloc';
import type { ImageFile } from '../../../../core/helper/image_helper';
import { PodcasterAddCaptionBubbleRoute } from '../../../../core/utils/router';
import { h, sp, useScreenSize, w } from '../../../../core/utils/screen_util';
import { runDetached } from '../../../../core/utils/session/session_env';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { showPlatformToast } from '../../../../core/widgets/custom_toast';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { PageBackground } from '../../../../core/widgets/page_background';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';
import { useValueListenable, ValueNotifier } from '../../../../core/widgets/value_notifier';
import { useAudioWave } from '../../../../core/widgets/wave/use_wave_player';
import { CustomCachedImageWidget } from '../../../../custom_network_image';
import { usePick } from '../../../../gen_l10n';
import type { PickedImage } from '../../../../platform/image_picker/types';
import { PodcasterRecordWidget } from '../../podcaster_record/widget/podcaster_record_widget';
import { AddBubbleCubit, BUBBLE_RECORD_LIMIT_MS } from '../cubit/add_bubble_cubit';
import { useBackgroundPause } from '../cubit/use_background_pause';
import { usePickImage } from '../../../../core/helper/use_pickers';
import { BubbleTextButton } from '../widget/bubble_text_button';
import { BubbleVoiceRow } from '../widget/bubble_voice_row';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';

/**
 * Shown as a toast when "Next" is tapped without a picture. A missing voice has no such message,
 * because a bubble may go on without one.
 */
export const IMAGE_REQUIRED = 'Upload image required';

/** The add flow's first page: the picture, and a recorded or picked voice. */
export function PodcasterAddBubbleScreen() {
  const dark = useIsDarkMode();
  const p = usePick();
  const router = useAppRouter();
  const pickBubbleImage = usePickImage();
  const cubit = useScopedBloc(AddBubbleCubit);
  // Three values matter to this page: 'loading' shows the overlay, 'recording' puts the record
  // button in its active look, and 'recordPaused' adds the hint that a tap goes on. While paused,
  // the button itself is drawn as not recording.
  const status = useBlocState(cubit, (s) => s.status);
  // Both null (no voice yet) and "" (voice removed) are falsy, so the voice row is hidden in
  // either case.
  const bubbleAudio = useBlocState(cubit, (s) => s.bubbleAudio);
  // The picture box takes 40% of the screen height, for example 320 on a screen 800 high. Its
  // image is w(30) narrower than the screen, which matches the scroll view's padding of w(15) on
  // each side; change the two together.
  const screen = useScreenSize();
  const { controller } = useAudioWave();
  // Without this a take would keep recording while the app is in the background; the pause shows
  // up here as 'recordPaused'.
  useBackgroundPause(cubit);
  // Created through a state initialiser so that the same two notifiers survive every render.
  // Building them inline would lose the chosen picture on the next render.
  const [holders] = useState(() => ({
    file: new ValueNotifier<ImageFile | null>(null),
    picked: new ValueNotifier<PickedImage | null>(null),
  }));
  // Only the preview is subscribed to, so a new value in picked redraws the page. The file
  // notifier is not observed; next reads its value at the moment of the tap.
  const picked = useValueListenable(holders.picked);
  const text = dark ? WidgetColors.textDark : WidgetColors.textLight;

  // Shared by the picture box and the camera button. The press handler does not wait for the
  // sheet, so the work is run detached under a name.
  const pickImage = () => runDetached('The image sheet', () => pickBubbleImage(holders.file, holders.picked));

  // The order matters: check the picture, pause the player, store the picture in the cubit, and
  // only then push the caption page, which reads the picture from that cubit.
  const next = () => {
    const file = holders.file.value;
    // Leaves before anything is changed: the player goes on and the cubit is untouched.
    if (!file) {
      void showPlatformToast(IMAGE_REQUIRED);
      return;
    }
    // Pushing does not remove this page, so a voice playing here could otherwise be heard on under
    // the caption page.
    void controller.pausePlayer();
    cubit.handleUploadBubbleImage(file);
    // The route carries a plain string, so a missing voice travels as "". The caption page opens
    // its own player on this path.
    void router().push(new PodcasterAddCaptionBubbleRoute({ path: cubit.state.bubbleAudio ?? '' }));
  };

  return (
    <LoadingOverlay visible={status === 'loading'}>
      <PageBackground testID="page-add-bubble">
        <CustomAppBarWidget
          title={'Add Bubble'}
          showBackButton
          actions={[<BubbleTextButton key="next" testID="add-bubble-next" label={'Next'} onPress={next} />]}
        />
        <ScrollView contentContainerStyle={{ padding: w(15), gap: h(10) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
            <Text style={{ fontSize: sp(15), fontWeight: '600', color: text }}>{'Bubble Image'}</Text>
            <BubbleTextButton
              testID="bubble-upload-voice"
              label={'Upload Voice'}
              onPress={() => void cubit.handleUploadRecordAudio(controller)}
            />
          </View>
          <Pressable
            testID="bubble-image"
            accessibilityRole="button"
            accessibilityLabel="Bubble picture"
            onPress={pickImage}
            style={{
              height: screen.height * 0.4,
              borderRadius: 10,
              overflow: 'hidden',
              backgroundColor: dark ? '#2A2A2A' : '#F2F2F2',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {picked ? (
              <CustomCachedImageWidget
                imageUrl={picked.uri}
                width={screen.width - w(30)}
                height={screen.height * 0.4}
                fit="cover"
              />
            ) : (
              <AssetImage path="assets/images/ic_grey_camera.png" width={w(48)} height={w(48)} />
            )}
          </Pressable>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1 }}>
              <Text style={{ fontSize: sp(12), color: text }}>*Recommended Image Size 100px x 100px</Text>
              <Text style={{ fontSize: sp(12), color: text }}>File extension: .png, .jpg, webp</Text>
            </View>
            <Pressable
              testID="bubble-camera"
              accessibilityRole="button"
              accessibilityLabel="Choose a picture"
              onPress={pickImage}
              style={{
                width: w(40),
                height: w(40),
                borderRadius: w(20),
                backgroundColor: WidgetColors.primary,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AssetImage path="assets/images/ic_grey_camera.png" width={w(20)} height={w(20)} tintColor="#FFFFFF" />
            </Pressable>
          </View>
          <View style={{ alignItems: 'center', gap: h(8), marginTop: h(10) }}>
            <PodcasterRecordWidget
              isListen
              durationMs={BUBBLE_RECORD_LIMIT_MS}
              isRecording={status === 'recording'}
              onTap={() => void cubit.onBubbleRecord(controller)}
            />
            {status === 'recordPaused' ? (
              <Text testID="bubble-record-paused" style={{ fontSize: sp(12), color: text }}>
                {p('Paused: tap to go on recording', '已暂停：轻触继续录音')}
              </Text>
            ) : null}
            <Text style={{ fontSize: sp(12), color: text }}>File duration {'<'}180 seconds</Text>
          </View>
          {bubbleAudio ? <BubbleVoiceRow controller={controller} onRemove={() => cubit.removeVoice()} /> : null}
        </ScrollView>
      </PageBackground>
    </LoadingOverlay>
  );
}
