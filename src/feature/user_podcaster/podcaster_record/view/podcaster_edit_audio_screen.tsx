/*
 * Plays back the recorded take with its waveform and leads on to background music, a saved draft
 * or the details page. The player, the chosen music and the status live in RecordCubit; the
 * position and the playing flag come from the player itself. The player is created on mount and
 * stopped on unmount. Save Draft ends in the status listener, which returns to the dashboard,
 * while Next waits for the draft that saveDraft returns and passes it to the details page.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useBlocListener, useBlocState } from '../../../../core/bloc';
import { AppColor } from '../../../../core/style/app_color';
import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { formatDuration } from '../../../../core/utils/extensions/format_duration';
import { BgmRoute, DashboardRouter, InputDetailsRoute } from '../../../../core/utils/router';
import { h, sp, w } from '../../../../core/utils/screen_util';
import { usePageColors } from '../../../../core/style/page_colors';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { PageBackground } from '../../../../core/widgets/page_background';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { CustomWaveWidget } from '../../../../core/widgets/wave/custom_wave_widget';
import { useWavePlayerState } from '../../../../core/widgets/wave/use_wave_player';
import { debugLog } from '../../../../core/log/debug_log';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { AudioCubit } from '../../../general/cubit/audio_cubit';
import { LocalRecordListFetched, PodcasterRecordBloc } from '../bloc/podcaster_record_bloc';
import { RecordCubit } from '../cubit/record_cubit';
import { useCustomToast } from '../studio_holders';
import { BgmListItemWidget } from '../widget/bgm_list_item_widget';
import { StudioButton } from '../widget/studio_button';
import '../../../../core/widgets/player/controls/player_images';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';

/** The take with its waveform: listen, add or remove background music, save a draft or go on. */
export function PodcasterEditAudioScreen() {
  const cubit = useAppHolder(RecordCubit);
  const audio = useAppHolder(AudioCubit);
  const drafts = useAppHolder(PodcasterRecordBloc);
  const { playerController, isBgmExist, selectedBgm, status } = useBlocState(cubit);
  const wave = useWavePlayerState(playerController);
  const router = useAppRouter();
  const toast = useCustomToast();
  const colors = usePageColors();

  // The cleanup reads the controller from the cubit's state at the time of leaving. The one from
  // this render could still be null, because the effect is what asks for the player to be created,
  // and the sound would then go on after the page has closed.
  useEffect(() => {
    void cubit.createPlay();
    return () => void cubit.state.playerController?.stopPlayer();
  }, [cubit]);

  // The filter lets through only the step into successSaved, so further state changes with that
  // status do not repeat the toast and the navigation.
  useBlocListener(
    cubit,
    () => {
      void toast().showStatusAlert('Saved draft');
      drafts.add(new LocalRecordListFetched(false));
      void router().replaceAll([new DashboardRouter()]);
    },
    (previous, next) => next.status === 'successSaved' && previous.status !== 'successSaved',
  );

  // Silences the other players before the music page opens, and stops the bubble player once the
  // push has settled.
  const addMusic = async () => {
    try {
      // A failed stop is only logged: it must not keep the music page from opening.
      await audio.state.commentPlayer.stop();
    } catch (error) {
      debugLog('PodcasterEditAudioScreen', 'no comment player', error);
    }
    // Paused, not stopped, and awaited so that the take is quiet before the new page comes up.
    await playerController?.pausePlayer();
    await router().push(new BgmRoute());
    try {
      await audio.state.bubblePlayer.stop();
    } catch (error) {
      debugLog('PodcasterEditAudioScreen', 'no bubble player', error);
    }
  };

  // The save is awaited because the details route needs the returned draft as its item. With
  // isUpdate false that page offers Save Draft and Preview instead of Update.
  const next = async () => {
    await playerController?.pausePlayer();
    const draft = await cubit.saveDraft({ isSaveDraft: false });
    void router().push(new InputDetailsRoute({ episodeItem: draft, isUpdate: false }));
  };

  // One flag drives the icon, the spoken label and the checked state, so the three agree.
  const playing = wave.state === 'playing';
  // The waveform is left out until the cubit has a player, and the music row needs both the flag
  // and a chosen track.
  return (
    <PageBackground testID="page-edit-audio">
      <CustomAppBarWidget
        title="Audio Edit"
        showBackButton
        actions={[
          <Pressable
            key="music"
            testID="edit-add-music"
            accessibilityRole="button"
            onPress={() => void addMusic()}
            style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 4 }}
          >
            <Text style={{ fontSize: sp(16), color: AppColor.brandRed }}>♪</Text>
            <Text style={{ fontSize: sp(14), color: AppColor.brandRed }}>Add Music</Text>
          </Pressable>,
        ]}
      />
      <View style={{ flex: 1, alignItems: 'center', paddingHorizontal: w(10), paddingTop: h(30), gap: h(20) }}>
        <Text testID="edit-position" style={{ fontSize: sp(32), fontWeight: '700', color: colors.text }}>
          {formatDuration(wave.position)}
        </Text>
        {playerController ? <CustomWaveWidget playerController={playerController} width={w(340)} /> : null}
        <Pressable
          testID="edit-play"
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          accessibilityState={{ checked: playing }}
          onPress={() => cubit.playRecordWithWave()}
        >
          <AssetImage
            path={playing ? 'assets/images/ic_pause.png' : 'assets/images/ic_play.png'}
            width={w(48)}
            height={w(48)}
            tintColor={AppColor.brandRed}
          />
        </Pressable>
        {isBgmExist && selectedBgm ? (
          <View style={{ alignSelf: 'stretch' }}>
            <BgmListItemWidget bgm={selectedBgm} isList={false} />
          </View>
        ) : null}
        <View style={{ flexDirection: 'row', gap: w(12), alignSelf: 'stretch' }}>
          <StudioButton testID="edit-save-draft" label="Save Draft" onPress={() => void cubit.saveDraft()} />
          <StudioButton testID="edit-next" label="Next" filled onPress={() => void next()} />
        </View>
      </View>
      <LoadingOverlay visible={status === 'loading'} isolated testID="page-loading-overlay" />
    </PageBackground>
  );
}
