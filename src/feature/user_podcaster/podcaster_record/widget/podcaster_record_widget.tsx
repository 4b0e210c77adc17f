import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useBlocState, useOptionalScopedBloc } from '../../../../core/bloc';
import { AppColor } from '../../../../core/style/app_color';
import { useAppHolders } from '../../../../core/utils/app_holders_context';
import { usePageColors } from '../../../../core/style/page_colors';
import { h, sp, w } from '../../../../core/utils/screen_util';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { usePick } from '../../../../gen_l10n';
import { RecordCubit } from '../cubit/record_cubit';
import './studio_images';

export interface PodcasterRecordWidgetProps {
  /** Follows the take's recording state and takes taps. */
  isListen?: boolean;
  onTap?: () => void;
  /** How long the ring takes to fill, in milliseconds. */
  durationMs?: number;
  /** Recording, as told from outside (the bubble recorder). */
  isRecording?: boolean;
}

function MicDisc() {
  const colors = usePageColors();
  return (
    <View
      style={{
        width: w(72),
        height: w(72),
        borderRadius: w(36),
        backgroundColor: colors.placeholder,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetImage path="assets/images/ic_mic.png" width={w(32)} height={w(32)} tintColor={AppColor.brandRed} />
    </View>
  );
}

/** The white disc with a ring that fills over `durationMs` around a spinner. */
function RecordingDisc({ durationMs }: { durationMs: number }) {
  const [startedAt] = useState(() => Date.now());
  const [share, setShare] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setShare(Math.min(1, (Date.now() - startedAt) / durationMs)), 1000);
    return () => clearInterval(timer);
  }, [durationMs, startedAt]);
  return (
    <View
      testID="record-ring"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={{
        width: w(72),
        height: w(72),
        borderRadius: w(36),
        backgroundColor: 'white',
        borderWidth: 3,
        borderColor: AppColor.brandRed,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ActivityIndicator color={AppColor.brandRed} />
    </View>
  );
}

function ListeningRecordWidget({
  onTap,
  durationMs,
  isRecording,
}: Required<Omit<PodcasterRecordWidgetProps, 'isListen'>>) {
  // A flow may provide its own take (the bubble flow's never records); otherwise the studio's.
  const scoped = useOptionalScopedBloc(RecordCubit);
  const holders = useAppHolders();
  const cubit = scoped ?? holders.read(RecordCubit);
  // A take paused in the background looks stopped: nothing runs until the tap that goes on with it.
  const running = useBlocState(cubit, (s) => s.isRecord && !s.isPaused);
  const recording = running || isRecording;
  return (
    <Pressable
      testID="record-button"
      accessibilityRole="button"
      accessibilityLabel={recording ? 'Stop recording' : 'Start recording'}
      accessibilityState={{ checked: recording }}
      onPress={onTap}
    >
      {recording ? <RecordingDisc durationMs={durationMs} /> : <MicDisc />}
    </Pressable>
  );
}

/** The record button; without `isListen`, the still microphone with its hint. */
export function PodcasterRecordWidget({
  isListen = false,
  onTap = () => undefined,
  durationMs = 7_200_000,
  isRecording = false,
}: PodcasterRecordWidgetProps) {
  const p = usePick();
  if (isListen) return <ListeningRecordWidget onTap={onTap} durationMs={durationMs} isRecording={isRecording} />;
  return (
    <View style={{ alignItems: 'center' }}>
      <MicDisc />
      <View
        style={{
          marginTop: h(8),
          paddingHorizontal: w(14),
          paddingVertical: h(6),
          borderRadius: 20,
          backgroundColor: AppColor.brandRed,
        }}
      >
        <Text style={{ color: 'white', fontSize: sp(12) }}>{p('Tap here to start recording', '开始录音')}</Text>
      </View>
    </View>
  );
}
