import { useMemo } from 'react';
import { Pressable, View } from 'react-native';

import type { MyAudioHandler } from '../../../utils/audio/my_audio_handler';
import { h } from '../../../utils/screen_util';
import { AssetImage } from '../../dialogs/asset_image';
import { PlayButton, runRequest } from './play_button';
import { playerImage } from './player_images';
import { handlerPositionData, initialHandlerPositionData, useObservable, useSubjectValue } from './position_data';
import { BUFFERED_COLOR, SeekBar } from './seek_bar';
import { TrackSlider } from './track_slider';

/** Milliseconds the two skip buttons beside the play button move. */
export const SKIP_INTERVAL = 15_000;

export interface IconWidgetProps {
  /** Under "assets/images/", without ".png". */
  image: string;
  /** Design units, scaled by height. */
  iconSize: number;
  /** Absent: looks the same and ignores taps. */
  onTap?: () => void;
  /** Makes it a button that says what it does, disabled while there is no action. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A white player image as a square; tappable only with an action. */
export function IconWidget({ image, iconSize, onTap, accessibilityLabel, testID }: IconWidgetProps) {
  const control = accessibilityLabel !== undefined;
  return (
    <Pressable
      testID={testID}
      // Without a label the image only decorates its neighbour (the volume slider's ends).
      accessible={control}
      accessibilityRole={control ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={control ? { disabled: onTap === undefined } : undefined}
      onPress={onTap}
      disabled={onTap === undefined}
    >
      <AssetImage path={playerImage(image)} width={h(iconSize)} height={h(iconSize)} tintColor="#FFFFFF" />
    </Pressable>
  );
}

export interface VolumeSliderProps {
  value: number;
  onChanged: (volume: number) => void;
  testID?: string;
}

/** Volume from 0 to 1, set while dragged. */
export function VolumeSlider({ value, onChanged, testID = 'volume-slider' }: VolumeSliderProps) {
  return (
    <TrackSlider
      value={value}
      max={1}
      activeColor="#FFFFFF"
      inactiveColor={BUFFERED_COLOR}
      trackHeight={1}
      inset={12}
      onChanged={onChanged}
      accessibilityLabel="Volume"
      testID={testID}
    />
  );
}

const Gap = ({ flex }: { flex: number }) => <View style={{ flex }} />;

export interface AudioUiControlButtonsProps {
  handler: MyAudioHandler;
}

/**
 * The full player's transport: seek bar, previous, back 15 s, play, forward 15 s, next,
 * and the volume row. The skips read the queue state; the 15-second jumps read the
 * position at the moment of the tap.
 */
export function AudioUiControlButtons({ handler }: AudioUiControlButtonsProps) {
  const source = useMemo(() => handlerPositionData(handler), [handler]);
  const data = useObservable(source, initialHandlerPositionData(handler));
  const queueState = useSubjectValue(handler.queueState);
  const volume = useSubjectValue(handler.volume);

  const hasPrevious = queueState.repeatMode !== 'none' || (queueState.queueIndex ?? 0) >= 1;
  const hasNext = queueState.hasNext;
  const positionNow = () => handler.playbackState.value.position;

  return (
    <View testID="audio-ui-control-buttons" style={{ width: '100%', padding: 8 }}>
      <SeekBar
        duration={data.duration}
        position={data.position}
        bufferedPosition={data.bufferedPosition}
        onChangeEnd={(to) => runRequest('Seek', () => handler.seek(to))}
      />
      <View style={{ height: 5 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: 8 }}>
        <Gap flex={1} />
        <IconWidget
          image="ic_play-back"
          iconSize={30}
          testID="skip-previous"
          accessibilityLabel="Previous"
          onTap={hasPrevious ? () => runRequest('Previous', () => handler.skipToPrevious()) : undefined}
        />
        <Gap flex={2} />
        <IconWidget
          image="ic_backward-15"
          iconSize={20}
          testID="back-15"
          accessibilityLabel="Back 15 seconds"
          onTap={() => runRequest('Back 15', () => handler.seek(Math.max(0, positionNow() - SKIP_INTERVAL)))}
        />
        <Gap flex={1} />
        <View style={{ flex: 3, alignItems: 'center' }}>
          <PlayButton handler={handler} iconSize={50} iconColor="#FFFFFF" />
        </View>
        <Gap flex={1} />
        <IconWidget
          image="ic_forward-15"
          iconSize={20}
          testID="forward-15"
          accessibilityLabel="Forward 15 seconds"
          onTap={() => runRequest('Forward 15', () => handler.seek(positionNow() + SKIP_INTERVAL))}
        />
        <Gap flex={2} />
        <IconWidget
          image="ic_play-next"
          iconSize={30}
          testID="skip-next"
          accessibilityLabel="Next"
          onTap={hasNext ? () => runRequest('Next', () => handler.skipToNext()) : undefined}
        />
        <Gap flex={1} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 }}>
        <IconWidget image="ic_sound-min" iconSize={20} />
        <View style={{ flex: 1 }}>
          <VolumeSlider value={volume} onChanged={(v) => runRequest('Volume', () => handler.setVolume(v))} />
        </View>
        <IconWidget image="ic_sound-max" iconSize={20} />
      </View>
    </View>
  );
}
