import { Pressable, View, type GestureResponderEvent } from 'react-native';
import type { WavePlayerController } from '../../helper/wave/wave_player_controller';
import { AppColor } from '../../style/app_color';
import { h, useScreenSize } from '../../utils/screen_util';
import { AssetImage } from '../dialogs/asset_image';
import { useWavePlayerState } from './use_wave_player';
import '../player/controls/player_images';

const UNPLAYED = '#C4C4C4';

/** Bars from 0 to 1 drawn as plain views, the first `played` share in the accent colour. */
export function WaveBars({ bars, played = 0, height }: { bars: readonly number[]; played?: number; height: number }) {
  const playedBars = Math.round(played * bars.length);
  return (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 2, height }}>
      {bars.map((bar, i) => (
        <View
          key={i}
          style={{
            flex: 1,
            height: Math.max(2, bar * height * 0.9),
            borderRadius: 2,
            backgroundColor: i < playedBars ? AppColor.brandRed : UNPLAYED,
          }}
        />
      ))}
    </View>
  );
}

export interface CustomWaveWidgetProps {
  playerController: WavePlayerController;
  /** Default: the screen's width. */
  width?: number;
  /** Default: 35 scaled units. */
  height?: number;
}

/** The waveform of the controller's file; a tap seeks there. Empty until the controller is prepared. */
export function CustomWaveWidget({ playerController, width, height }: CustomWaveWidgetProps) {
  const screen = useScreenSize();
  const snapshot = useWavePlayerState(playerController);
  const boxWidth = width ?? screen.width;
  const boxHeight = height ?? h(35);
  const played = snapshot.duration > 0 ? Math.min(1, snapshot.position / snapshot.duration) : 0;
  const onPress = (e: GestureResponderEvent) => {
    if (snapshot.duration <= 0) return;
    const ratio = Math.min(1, Math.max(0, e.nativeEvent.locationX / boxWidth));
    void playerController.seekTo(ratio * snapshot.duration);
  };
  return (
    <Pressable
      testID="wave-view"
      accessibilityLabel="Waveform"
      onPress={onPress}
      style={{
        width: boxWidth,
        height: boxHeight + 10,
        paddingHorizontal: 8,
        paddingVertical: 5,
        borderWidth: 1,
        borderColor: '#E0E0E0',
        borderRadius: 10,
      }}
    >
      <WaveBars bars={snapshot.waveform} played={played} height={boxHeight} />
    </Pressable>
  );
}

export interface CustomWavePlayButtonWidgetProps {
  playerController: WavePlayerController;
  iconColor?: string;
  /** Design units, scaled by the screen's height factor. */
  iconSize?: number;
}

/** Pause while the controller plays, else play; a tap does the other. */
export function CustomWavePlayButtonWidget({
  playerController,
  iconColor,
  iconSize = 40,
}: CustomWavePlayButtonWidgetProps) {
  const snapshot = useWavePlayerState(playerController);
  const playing = snapshot.state === 'playing';
  return (
    <Pressable
      testID="wave-play-button"
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      accessibilityState={{ checked: playing }}
      onPress={() => void (playing ? playerController.pausePlayer() : playerController.startPlayer())}
    >
      <AssetImage
        path={playing ? 'assets/images/ic_pause.png' : 'assets/images/ic_play.png'}
        width={h(iconSize)}
        height={h(iconSize)}
        tintColor={iconColor ?? AppColor.brandRed}
      />
    </Pressable>
  );
}
