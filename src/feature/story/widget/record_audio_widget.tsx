import { useEffect, useId, useRef } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { useAppHolder, useOptionalAppSession } from '../../../core/utils/app_holders_context';
import { EditProfileRoute, LandingRoute } from '../../../core/utils/router';
import { r, sp } from '../../../core/utils/screen_util';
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
import { VoiceCommentCubit } from '../cubit/voice_comment_cubit';
import { commentGate } from '../model/voice_comment_recorder';
import { showBubbleTncBtmSheet } from './bubble_tnc_sheet';
import { FillingRing } from './filling_ring';
import { Ripple } from './ripple';
import './story_images';
import { useAppRouter } from '../../../core/utils/router/use_app_router';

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
  const router = useAppRouter();
  const session = useOptionalAppSession();
  const account = useAppHolder(MyAccountCubit);
  const audio = useAppHolder(AudioCubit);
  const story = useAppHolder(UserStory);
  const general = useAppHolder(GeneralCubit);
  const agreed = useBlocState(account, (s) => s.tokenInfoData?.tokenLoginInfo?.isAgreeStoryCommentPolicy ?? null);
  const comments = useAppHolder(VoiceCommentCubit);
  const owner = useId();
  const mounted = useMounted();
  // Only this button's own take shows here: a neighbouring card's is not this one's.
  const recording = useBlocState(comments, (s) => s.owner === owner);
  const entry = useOverlayEntry();
  const listener = session?.auth.isLoggedInNormalUser ?? false;

  // The bubble the take was recorded for: the take goes to it, whatever the card shows later.
  const takeCode = useRef(storyCode);
  const offer = (path: string) => {
    const code = takeCode.current;
    let sent = false;
    void commonDialog(
      pick('Are you sure', '确定发送留言？'),
      (close) => {
        sent = true;
        close();
        story.add(new StoryCommentSent(code, path));
      },
      { proceedText: pick('Send Now', '发送') },
    );
    // A dialog closed any other way sends nothing, and the file goes.
    const stop = overlay.subscribe(() => {
      if (overlay.topName() === 'CommonDialog') return;
      stop();
      if (!sent) void comments.drop(path);
    });
  };

  // The latest callbacks, reached from the limit.
  const offerRef = useRef(offer);
  useEffect(() => {
    offerRef.current = offer;
  });

  useEffect(() => {
    // The take reaching its limit is offered by this button only; leaving the card throws it away.
    const detach = comments.attach(owner, (path) => offerRef.current(path));
    const sub = AppState.addEventListener('change', (s) => {
      if (s !== 'active') void comments.discard();
    });
    return () => {
      sub.remove();
      detach();
    };
  }, [comments, owner]);

  const tap = async () => {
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
    if (!comments.available) return;
    await audio.pauseStorySounds().catch(log('Pausing failed'));
    if (!comments.isOwnedBy(owner)) takeCode.current = storyCode;
    const outcome = await comments.tap(owner, session?.auth.getTokenStorySettings?.storyCommentLimit ?? null);
    if (typeof outcome !== 'object') return;
    if (mounted.current) offer(outcome.stopped);
    else void comments.drop(outcome.stopped);
  };

  const label = recording ? p('Recording', '留言中') : p('Reply', '留言');
  const ring = r(28) * 2;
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
      {listener ? (
        <View style={[styles.center, { width: ring, height: ring }]}>
          {recording ? (
            <>
              {/* The fill runs once over its own 30 s, whatever the comment limit. */}
              <FillingRing
                size={ring}
                line={1.5}
                color={WidgetColors.primary}
                trackColor="rgba(224,224,224,0.35)"
                durationMs={RING_FILL_MS}
                testID="record-comment-ring"
              />
              <View style={[StyleSheet.absoluteFill, styles.center]}>
                <Ripple size={ring - 8} color={WidgetColors.primary} testID="record-comment-ripple" />
              </View>
            </>
          ) : (
            <View style={[StyleSheet.absoluteFill, styles.center, styles.idleRing, { borderRadius: ring / 2 }]}>
              <AssetImage path="assets/images/ic_mic.png" width={25} height={25} />
            </View>
          )}
        </View>
      ) : (
        <View style={[styles.guestRing, styles.center]}>
          <AssetImage path="assets/images/ic_mic.png" width={25} height={25} />
        </View>
      )}
      <Text style={[styles.label, { color: recording ? WidgetColors.primary : '#FFFFFF' }]}>{label}</Text>
    </Pressable>
  );
}

/** The recording ring fills once over this time. */
const RING_FILL_MS = 30_000;

const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  idleRing: { borderWidth: 1.5, borderColor: '#E0E0E0' },
  guestRing: { width: 80, height: 80, borderRadius: 40, borderWidth: 2, borderColor: '#FFFFFF' },
  label: { fontSize: sp(8), marginTop: 4 },
});
