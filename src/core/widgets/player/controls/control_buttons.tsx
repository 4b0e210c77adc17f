/*
 * Shows and drives a player directly, with no audio handler in between. Position and volume come
 * in as streams built from the player, and useObservable turns them into the values drawn.
 * Gestures go the other way, as seek and setVolume calls wrapped in runRequest. The component
 * keeps no playback state itself.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { AssetImage } from '../../dialogs/asset_image';
import { VolumeSlider } from './audio_ui_control_buttons';
import { NormalPlayButton, runRequest } from './play_button';
import { playerImage } from './player_images';
import { barePlayerStreams, playerPositionData, PositionData, useObservable, type BarePlayer } from './position_data';
import { SeekBar } from './seek_bar';

export interface ControlButtonsProps {
  player: BarePlayer;
  /** False: a drag moves the bar only until the next position arrives. */
  seekEnabled: boolean;
}

/** Seek bar, play button and volume for a bare player (the advertisement and banner sheets). */
export function ControlButtons({ player, seekEnabled }: ControlButtonsProps) {
  // Memoised on the player, so a re-render, such as one for a new position, hands useObservable
  // the same stream again; another player brings a new one.
  const source = useMemo(() => playerPositionData(player), [player]);
  const data = useObservable(source, PositionData.zero);
  const volumeStream = useMemo(() => barePlayerStreams(player).volume, [player]);
  // Until the stream delivers a value the slider stands at 1, the top of its range.
  const volume = useObservable(volumeStream, 1);

  return (
    <View testID="control-buttons">
      <SeekBar
        duration={data.duration}
        position={data.position}
        bufferedPosition={data.bufferedPosition}
        onChangeEnd={seekEnabled ? (to) => runRequest('Seek', () => player.seek(to)) : undefined}
      />
      <View style={{ alignItems: 'center' }}>
        <NormalPlayButton player={player} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AssetImage path={playerImage('ic_sound-min')} width={24} height={24} tintColor="#FFFFFF" />
        <View style={{ flex: 1 }}>
          <VolumeSlider value={volume} onChanged={(v) => runRequest('Volume', () => player.setVolume(v))} />
        </View>
        <AssetImage path={playerImage('ic_sound-max')} width={24} height={24} tintColor="#FFFFFF" />
      </View>
    </View>
  );
}
