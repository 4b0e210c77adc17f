/*
 * Shows a running recording: the elapsed time, the live levels and the button that drives it.
 * RecordCubit owns the stop watch and the recorder; the two small components subscribe to them
 * directly, so frequent ticks and level changes redraw only those parts and not the whole page.
 * Leaving the page or sending the app to the background is reported to the cubit, which ends or
 * pauses the take.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useBlocState } from '../../../../core/bloc';
import { stopWatchText } from '../../../../core/helper/wave/stop_watch';
import type { WaveRecorderController } from '../../../../core/helper/wave/wave_recorder_controller';
import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { h, sp, useScreenSize } from '../../../../core/utils/screen_util';
import { usePageColors } from '../../../../core/style/page_colors';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { PageBackground } from '../../../../core/widgets/page_background';
import { WaveBars } from '../../../../core/widgets/wave/custom_wave_widget';
import { watchAppBackground } from '../../../../core/helper/resume_watch';
import { usePick } from '../../../../gen_l10n';
import { RecordCubit } from '../cubit/record_cubit';
import { PodcasterRecordWidget } from '../widget/podcaster_record_widget';
import type { StopWatch } from '../../../../core/helper/wave/stop_watch';

/**
 * The snapshot is cut to whole seconds, so ticks within the same second cause no redraw. At 61,900
 * ms it is 61, and the text is made from 61,000 ms.
 */
function Elapsed({ stopWatch }: { stopWatch: StopWatch }) {
  const elapsed = useSyncExternalStore(
    (listener) => stopWatch.subscribe(listener),
    () => Math.floor(stopWatch.elapsed / 1000),
  );
  const colors = usePageColors();
  return (
    <Text testID="record-elapsed" style={{ fontSize: sp(36), fontWeight: '700', color: colors.text }}>
      {stopWatchText(elapsed * 1000)}
    </Text>
  );
}

/**
 * React compares snapshots by identity, so liveBars has to return the same array until the levels
 * change; a fresh array on each read would make it render over and over.
 */
function LiveWave({ recorder }: { recorder: WaveRecorderController }) {
  const { width } = useScreenSize();
  const bars = useSyncExternalStore(
    (listener) => recorder.subscribe(listener),
    () => recorder.liveBars,
  );
  return (
    <View testID="record-live-wave" style={{ width: width * 0.7, height: h(35) }}>
      <WaveBars bars={bars} played={1} height={h(35)} />
    </View>
  );
}

/** The recording screen: elapsed time, live levels and the record button. */
export function PodcasterRecordUploadScreen() {
  const cubit = useAppHolder(RecordCubit);
  const p = usePick();
  const { stopWatchTimer, recorderController, isPaused } = useBlocState(cubit);
  // Leaving the screen ends a running take; a stop that opens the edit page keeps this screen below it.
  useEffect(() => () => void cubit.stopOnLeave(), [cubit]);
  // The microphone does not go on in the background: the take waits, paused.
  useEffect(() => watchAppBackground(() => void cubit.pauseForBackground()), [cubit]);
  // Until the cubit has both the stop watch and the recorder a spinner is shown, as the parts
  // below need both. The duration given to the button, 7,200,000 ms, is two hours.
  return (
    <PageBackground testID="page-record-upload">
      <CustomAppBarWidget title="Record" showBackButton />
      {!stopWatchTimer || !recorderController ? (
        <ActivityIndicator style={{ marginTop: h(40) }} />
      ) : (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: h(24) }}>
          <Elapsed stopWatch={stopWatchTimer} />
          {isPaused ? (
            <Text testID="record-paused" style={{ fontSize: sp(15), color: '#555555' }}>
              {p('Paused: tap to go on recording', '已暂停：轻触继续录音')}
            </Text>
          ) : null}
          <LiveWave recorder={recorderController} />
          <PodcasterRecordWidget isListen onTap={() => void cubit.onRecordStarted()} durationMs={7_200_000} />
        </View>
      )}
    </PageBackground>
  );
}
