import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { RecordHelper } from '../../../core/helper/record_helper';
import { debugLog } from '../../../core/log/debug_log';
import { useAppHolder, useAppServices, useOptionalAppSession } from '../../../core/utils/app_holders_context';
import { AppRouter, EditProfileRoute, LandingRoute } from '../../../core/utils/router';
import { sp } from '../../../core/utils/screen_util';
import { useMounted } from '../../../core/utils/use_mounted';
import { commonDialog } from '../../../core/widgets/dialogs';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { overlay, useOverlayEntry } from '../../../core/widgets/overlay';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { pick, usePick } from '../../../gen_l10n';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { UserStory } from '../bloc/story_bloc';
import { StoryCommentSent } from '../bloc/story_event';
import { commentGate, VoiceCommentRecorder } from '../model/voice_comment_recorder';
import { showBubbleTncBtmSheet } from './bubble_tnc_sheet';
import './story_images';

const recorders = new WeakMap<RecordHelper, VoiceCommentRecorder>();
const limitListeners = new Set<(path: string) => void>();

/** The one voice-comment recorder over the app's recorder helper; the cards discard through it too. */
export function voiceCommentRecorderOf(helper: RecordHelper): VoiceCommentRecorder {
  let recorder = recorders.get(helper);
  if (!recorder) {
    recorder = new VoiceCommentRecorder(helper, (path) => {
      // No button on screen to ask: the recording is not kept.
      if (limitListeners.size === 0) void helper.deleteFile(path);
      limitListeners.forEach((l) => l(path));
    });
    recorders.set(helper, recorder);
  }
  return recorder;
}

function closeOverlays(): void {
  while (overlay.closeTop()) {
    // one layer a turn, the top first
  }
}

function log(label: string) {
  return (e: unknown) => debugLog('RecordAudioWidget', label, e);
}

/** The record button of a bubble card: a voice reply, sent after a confirmation. */
export function RecordAudioWidget({ storyCode }: { storyCode: string }) {
  const p = usePick();
  const services = useAppServices();
  const session = useOptionalAppSession();
  const account = useAppHolder(MyAccountCubit);
  const audio = useAppHolder(AudioCubit);
  const story = useAppHolder(UserStory);
  const general = useAppHolder(GeneralCubit);
  const agreed = useBlocState(account, (s) => s.tokenInfoData?.tokenLoginInfo?.isAgreeStoryCommentPolicy ?? null);
  const mounted = useMounted();
  const entry = useOverlayEntry();
  const [recording, setRecording] = useState(false);
  const helper = services.isRegistered(RecordHelper) ? services.get(RecordHelper) : null;
  const listener = session?.auth.isLoggedInNormalUser ?? false;

  const recorder = helper ? voiceCommentRecorderOf(helper) : null;

  const offer = (path: string) => {
    setRecording(false);
    let sent = false;
    void commonDialog(
      pick('Are you sure', '确定发送留言？'),
      (close) => {
        sent = true;
        close();
        story.add(new StoryCommentSent(storyCode, path));
      },
      { proceedText: pick('Send Now', '发送') },
    );
    // A dialog closed any other way sends nothing, and the file goes.
    const stop = overlay.subscribe(() => {
      if (overlay.topName() === 'CommonDialog') return;
      stop();
      if (!sent && recorder) void recorder.drop(path);
    });
  };

  useEffect(() => {
    if (!recorder) return;
    const onLimit = (path: string) => {
      if (mounted.current) offer(path);
      else void recorder.drop(path);
    };
    limitListeners.add(onLimit);
    const sub = AppState.addEventListener('change', (s) => {
      if (s !== 'active') void recorder.discard().then(() => setRecording(false));
    });
    return () => {
      limitListeners.delete(onLimit);
      sub.remove();
      // Leaving the card: nothing recorded is kept or sent.
      void recorder.discard();
    };
    // One recorder for the button's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recorder]);

  const tap = async () => {
    const router = () => services.get(AppRouter);
    const gate = commentGate({
      loggedInListener: listener,
      profileComplete: session?.auth.isUserCompleteProfile ?? false,
      agreedPolicy: agreed,
    });
    if (gate === 'landing') {
      // The landing page opens under the viewer, which makes way for it.
      closeOverlays();
      await router().push(new LandingRoute());
      return;
    }
    if (gate === 'completeProfile') {
      await commonDialog(
        pick('Your profile is not yet completed, please proceed to complete.', '您的资料尚未完成，请继续完成。'),
        () => {
          // The dialog and the viewer give way to the profile editor.
          closeOverlays();
          void router().push(new EditProfileRoute()).catch(log('Opening the profile editor failed'));
        },
      );
      return;
    }
    if (gate === 'policy') {
      await showBubbleTncBtmSheet(() => void general.getCommentAgreementStatus());
      return;
    }
    if (!recorder) return;
    await audio.pauseStorySounds().catch(log('Pausing failed'));
    const outcome = await recorder.tap(session?.auth.getTokenStorySettings?.storyCommentLimit ?? null);
    if (!mounted.current) return;
    if (outcome === 'started') setRecording(true);
    else if (typeof outcome === 'object') offer(outcome.stopped);
  };

  const label = recording ? p('Recording', '留言中') : p('Reply', '留言');
  const ringColor = recording ? WidgetColors.primary : listener ? '#E0E0E0' : '#FFFFFF';
  return (
    <Pressable
      onPress={() => {
        // A tap meant for an overlay above (or the second of a double tap that closed it) never records.
        if (overlay.acceptsTap(entry?.id)) void tap().catch(log('Record tap failed'));
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: recording }}
      style={styles.button}
      testID="record-comment"
    >
      <View style={[styles.ring, { borderColor: ringColor, borderWidth: listener ? 1.5 : 2 }]}>
        {recording ? (
          <View style={styles.dot} />
        ) : (
          <AssetImage path="assets/images/ic_mic.png" width={25} height={25} />
        )}
      </View>
      <Text style={[styles.label, { color: recording ? WidgetColors.primary : '#FFFFFF' }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  ring: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 22, height: 22, borderRadius: 11, backgroundColor: WidgetColors.primary },
  label: { fontSize: sp(8), marginTop: 4 },
});
