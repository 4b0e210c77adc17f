/*
 * Finishes a new bubble: shows the picture and voice gathered on the previous page, takes a
 * caption and posts all of it through the shared cubit. The picture and voice are read from the
 * cubit's state, while the caption and any replacement picture start in this page's own form
 * objects. The voice is loaded into a separate player from the path in the route arguments. A
 * successful post replaces the whole navigation stack with the dashboard.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { AuthFormText } from '../../../../auth_form_text';
import { useBlocState, useScopedBloc } from '../../../../core/bloc';
import type { ImageFile } from '../../../../core/helper/image_helper';
import { DashboardRouter, type PageProps } from '../../../../core/utils/router';
import { h, sp, useScreenSize, w } from '../../../../core/utils/screen_util';
import { useMounted } from '../../../../core/utils/use_mounted';
import { AppButtonWidget } from '../../../../core/widgets/app_button_widget';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { PageBackground } from '../../../../core/widgets/page_background';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { FocusNode } from '../../../../core/widgets/focus_node';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';
import { useValueListenable, ValueNotifier } from '../../../../core/widgets/value_notifier';
import { useAudioWave } from '../../../../core/widgets/wave/use_wave_player';
import type { PickedImage } from '../../../../platform/image_picker/types';
import { AddBubbleCubit } from '../cubit/add_bubble_cubit';
import { usePickImage } from '../../../../core/helper/use_pickers';
import { BubblePicture } from '../widget/bubble_picture';
import { BubbleVoiceRow } from '../widget/bubble_voice_row';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';

/** The add flow's second page: the caption, and "Post". */
export function PodcasterAddCaptionBubbleScreen({ args }: PageProps<'PodcasterAddCaptionBubbleRoute'>) {
  const dark = useIsDarkMode();
  const router = useAppRouter();
  const pickBubbleImage = usePickImage();
  const cubit = useScopedBloc(AddBubbleCubit);
  // 'loading' both shows the overlay and sets the Post button's handler to null, so a second tap
  // cannot post the bubble twice while the first is under way.
  const status = useBlocState(cubit, (s) => s.status);
  const bubbleAudio = useBlocState(cubit, (s) => s.bubbleAudio);
  // The picture chosen on the previous page. The preview prefers a picture picked here, then this
  // one, then an empty uri, so the page opens with the earlier choice although its own notifiers
  // start at null.
  const image = useBlocState(cubit, (s) => s.image);
  const screen = useScreenSize();
  const mounted = useMounted();
  const { controller, updateController } = useAudioWave();
  // Kept in state so that the typed caption, the focus and the picked file survive each render.
  const [form] = useState(() => ({
    file: new ValueNotifier<ImageFile | null>(null),
    picked: new ValueNotifier<PickedImage | null>(null),
    caption: new TextEditingController(''),
    focus: new FocusNode(),
  }));
  const picked = useValueListenable(form.picked);
  const text = dark ? WidgetColors.textDark : WidgetColors.textLight;

  useEffect(() => {
    // This page has its own player, so the voice must be loaded again. The path is "" when no
    // voice was added. A failed load is swallowed: it costs the waveform, not the page, and the
    // bubble can still be posted.
    void updateController({ path: args.path }).catch(() => undefined);
  }, [args.path, updateController]);

  // Unlike the first page, which waits for "Next", this one passes a new picture to the cubit at
  // once, since posting is the next step and addNewBubble is given only the caption.
  const pickImage = async () => {
    await pickBubbleImage(form.file, form.picked);
    const file = form.file.value;
    // The file is null if nothing has been picked here, and the cubit then keeps the earlier
    // picture. The sheet can also outlast the page, so a choice that comes back after unmounting
    // is dropped.
    if (file && mounted.current) cubit.handleUploadBubbleImage(file);
  };

  const post = async () => {
    await cubit.addNewBubble(form.caption.text);
    // The outcome is read from the cubit's state, because addNewBubble's return value is not used.
    // With any status other than 'successAddBubble' the page stays open with the caption intact.
    // On success replaceAll clears the add flow from the stack, so going back cannot return to a
    // bubble already posted.
    if (cubit.state.status === 'successAddBubble') await router().replaceAll([new DashboardRouter()]);
  };

  return (
    <LoadingOverlay visible={status === 'loading'}>
      <PageBackground testID="page-add-caption-bubble">
        <CustomAppBarWidget title="New Bubble" showBackButton />
        <ScrollView keyboardShouldPersistTaps="handled">
          <Pressable
            onPress={() => Keyboard.dismiss()}
            accessible={false}
            style={{ padding: w(15), gap: h(12), alignItems: 'center' }}
          >
            <BubblePicture
              uri={picked?.uri ?? image?.path ?? ''}
              width={screen.width * 0.8}
              height={screen.height * 0.4}
              onPress={() => void pickImage()}
            />
            {bubbleAudio ? <BubbleVoiceRow controller={controller} onRemove={() => cubit.removeVoice()} /> : null}
            <View style={{ alignSelf: 'stretch' }}>
              <AuthFormText
                header={
                  <Text style={{ fontSize: sp(15), fontWeight: '600', color: text, marginBottom: 6 }}>
                    Bubble Caption
                  </Text>
                }
                hintText="Write a caption"
                controller={form.caption}
                focusNode={form.focus}
                multiLine
                lines={3}
                testID="bubble-caption"
              />
            </View>
            <AppButtonWidget
              label="Post"
              backgroundColor={WidgetColors.primary}
              labelColor="#FFFFFF"
              onPress={status === 'loading' ? null : () => void post()}
              testID="bubble-post"
            />
          </Pressable>
        </ScrollView>
      </PageBackground>
    </LoadingOverlay>
  );
}
