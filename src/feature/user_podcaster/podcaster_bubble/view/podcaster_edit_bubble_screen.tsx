/*
 * Edits a bubble's picture, caption and voice, with its code and dates shown read-only. The picked
 * picture and the caption live in notifiers and a text controller held by BodyView; the removal
 * flags, a new voice and the request status live in the page's AddBubbleCubit. On mount the
 * existing voice is downloaded and given to the wave player while the overlay shows. Update sends
 * the edits through the cubit and on success replaces the route stack with the dashboard; an
 * expired bubble gets a way back instead.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { AuthFormText } from '../../../../auth_form_text';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../../core/bloc';
import type { ImageFile } from '../../../../core/helper/image_helper';
import { DashboardRouter, type PageProps } from '../../../../core/utils/router';
import { h, r, sp, w } from '../../../../core/utils/screen_util';
import { useMounted } from '../../../../core/utils/use_mounted';
import { AppButtonWidget } from '../../../../core/widgets/app_button_widget';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { FocusNode } from '../../../../core/widgets/focus_node';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { PageBackground } from '../../../../core/widgets/page_background';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';
import { useValueListenable, ValueNotifier } from '../../../../core/widgets/value_notifier';
import { useAudioWave } from '../../../../core/widgets/wave/use_wave_player';
import { usePick } from '../../../../gen_l10n';
import type { PickedImage } from '../../../../platform/image_picker/types';
import { AddBubbleCubit } from '../cubit/add_bubble_cubit';
import { useAddBubbleCubitFactory } from '../cubit/use_add_bubble_cubit';
import { usePickImage } from '../../../../core/helper/use_pickers';
import { useBubbleVoiceDownload } from '../cubit/use_bubble_voice_download';
import { BubblePicture } from '../widget/bubble_picture';
import { BubbleTextButton } from '../widget/bubble_text_button';
import { BubbleVoiceRow } from '../widget/bubble_voice_row';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';

/**
 * Taken from the route's own props, so a change to the route's arguments shows up here as a type
 * error.
 */
type EditArgs = PageProps<'PodcasterEditBubbleRoute'>['args'];

/** The edit page of one of the podcaster's bubbles, with a state holder of its own. */
export function PodcasterEditBubbleScreen({ args }: PageProps<'PodcasterEditBubbleRoute'>) {
  const create = useAddBubbleCubitFactory();
  // With hasImage false the URL is blanked, whatever it holds, so BodyView has one test for a
  // picture: bubbleImage is not ''.
  return (
    <BlocProvider create={create}>
      <BodyView args={{ ...args, bubbleImage: args.hasImage ? args.bubbleImage : '' }} />
    </BlocProvider>
  );
}

/**
 * The page centres its children; stretching lets the label and value start at the left edge.
 */
function ReadOnlyLine({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={{ alignSelf: 'stretch', gap: 2 }}>
      <Text style={{ fontSize: sp(13), fontWeight: '600', color }}>{label} :</Text>
      <Text style={{ fontSize: sp(13), color }}>{value}</Text>
    </View>
  );
}

function BodyView({ args }: { args: EditArgs }) {
  const p = usePick();
  const dark = useIsDarkMode();
  const router = useAppRouter();
  const pickBubbleImage = usePickImage();
  const downloadVoice = useBubbleVoiceDownload();
  const cubit = useScopedBloc(AddBubbleCubit);
  const state = useBlocState(cubit);
  // Checked after the awaits in the effect below, since a download can outlast the page.
  const mounted = useMounted();
  const { controller, updateController } = useAudioWave();
  // Starts true so the overlay already covers the first render, before the effect has begun the
  // download.
  const [downloading, setDownloading] = useState(true);
  // Built once by the lazy initializer, so the typed caption, the picked file and the focus
  // survive redraws. args.caption only seeds the text; a later change of args would not reach the
  // field.
  const [form] = useState(() => ({
    file: new ValueNotifier<ImageFile | null>(null),
    picked: new ValueNotifier<PickedImage | null>(null),
    caption: new TextEditingController(args.caption),
    focus: new FocusNode(),
  }));
  // Listening to both notifiers redraws the page when a picture is picked or forgotten. The
  // caption is not listened to here; update reads it at the moment of the press.
  const file = useValueListenable(form.file);
  const picked = useValueListenable(form.picked);
  const text = dark ? WidgetColors.textDark : WidgetColors.textLight;

  useEffect(() => {
    void (async () => {
      try {
        const path = await downloadVoice(args.audio);
        // An empty path leaves the player without a source, and a page that has closed in the
        // meantime is left alone.
        if (path && mounted.current) await updateController({ path });
      } catch {
        // No waveform then; the rest of the page works.
      } finally {
        // In finally, so the overlay also lifts when the download fails or yields no path.
        if (mounted.current) setDownloading(false);
      }
    })();
    // Once, after the first layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The picture the bubble came with, for as long as it has not been removed.
  const ownPicture = args.bubbleImage !== '' && !state.isRemoveImg;
  // A fresh pick wins over the bubble's own picture. With neither, the result is '', which
  // BubblePicture draws as a grey camera: for instance when nothing is picked and isRemoveImg is
  // true.
  const pictureUri = picked ? picked.uri : ownPicture ? args.bubbleImage : '';
  // Tests file and not picked, because the name under the picture is cut from file.path:
  // '/a/b/cat.png' shows as cat.png. The bubble's own picture shows a fixed name.
  const showsPicture = file !== null || ownPicture;
  // Removal outranks both sources. Without it, a bubble that came with no voice gets the row as
  // soon as state.bubbleAudio is set.
  const showsVoice = !state.isRemoveAudio && (args.audio !== '' || !!state.bubbleAudio);

  // Nothing awaits the pick, so the catch keeps a rejected one from surfacing as an unhandled
  // rejection.
  const pickImage = () => void pickBubbleImage(form.file, form.picked).catch(() => undefined);

  // Clearing the notifiers drops a new pick only. The bubble's own picture disappears through the
  // cubit call, since ownPicture depends on state.isRemoveImg.
  const forgetPicture = () => {
    form.file.setValue(null);
    form.picked.setValue(null);
    cubit.initBubbleInfo();
  };

  const update = async () => {
    // Passes the picked file, or null when none was picked; the URL of the existing picture is not
    // sent from here.
    await cubit.updateBubble(form.caption.text, form.file.value, args.storyCode);
    // Read from cubit.state, because the state variable was captured by the render that made this
    // function and would still hold the status from before the await.
    if (cubit.state.status === 'successUpdateBubble') {
      await router().replaceAll([new DashboardRouter()]);
    }
  };

  // One overlay serves both the download and the update, and Update has no handler while loading,
  // so a second press cannot send twice. The outer Pressable closes the keyboard on a tap beside
  // the controls; accessible is false so that screen readers still reach the controls inside it
  // one by one.
  return (
    <LoadingOverlay visible={downloading || state.status === 'loading'}>
      <PageBackground testID="page-edit-bubble">
        <CustomAppBarWidget title="Edit" showBackButton />
        <ScrollView keyboardShouldPersistTaps="handled">
          <Pressable
            onPress={() => Keyboard.dismiss()}
            accessible={false}
            style={{ padding: w(15), gap: h(12), alignItems: 'center' }}
          >
            <BubblePicture uri={pictureUri} width={r(180)} height={r(180)} onPress={pickImage} />
            {showsPicture ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '90%' }}>
                <Text numberOfLines={2} style={{ flexShrink: 1, fontSize: sp(12), color: text }}>
                  {file ? (file.path.split('/').pop() ?? '') : 'image.png'}
                </Text>
                <Pressable
                  testID="bubble-picture-remove"
                  accessibilityRole="button"
                  accessibilityLabel="Remove picture"
                  onPress={forgetPicture}
                  hitSlop={8}
                >
                  <AssetImage
                    path="assets/images/ic_black_close.png"
                    width={w(12)}
                    height={w(12)}
                    tintColor={dark ? '#FFFFFF' : '#000000'}
                  />
                </Pressable>
              </View>
            ) : null}
            {showsVoice ? <BubbleVoiceRow controller={controller} onRemove={() => cubit.removeVoice()} /> : null}
            <View style={{ alignSelf: 'flex-end' }}>
              <BubbleTextButton
                testID="bubble-upload-voice"
                label="Upload Voice"
                // A voice picked after "remove" would be neither shown nor sent.
                disabled={state.isRemoveAudio}
                onPress={() => void cubit.handleUploadRecordAudio(controller)}
              />
            </View>
            <ReadOnlyLine label="Bubble Code" value={args.storyCode} color={text} />
            <ReadOnlyLine label="Created Date" value={args.dateCreated} color={text} />
            <ReadOnlyLine label="Expired Date" value={args.expiredDate} color={text} />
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
            {args.isExpired ? (
              <AppButtonWidget
                label={p('Go back', '返回')}
                backgroundColor={WidgetColors.primary}
                labelColor="#FFFFFF"
                onPress={() => router().pop()}
                testID="bubble-go-back"
              />
            ) : (
              <AppButtonWidget
                label="Update"
                backgroundColor={WidgetColors.primary}
                labelColor="#FFFFFF"
                onPress={state.status === 'loading' ? null : () => void update()}
                testID="bubble-update"
              />
            )}
          </Pressable>
        </ScrollView>
      </PageBackground>
    </LoadingOverlay>
  );
}
