/*
 * Lays out a waveform and a play button around one WavePlayerController, which the parent creates
 * and loads. The cross only calls onRemove; the row stays until the parent stops rendering it.
 */
import { Pressable, View } from 'react-native';
import type { WavePlayerController } from '../../../../core/helper/wave/wave_player_controller';
import { useScreenSize, w } from '../../../../core/utils/screen_util';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { CustomWavePlayButtonWidget, CustomWaveWidget } from '../../../../core/widgets/wave/custom_wave_widget';

/** The bubble's voice: its waveform with a cancel icon, and the play button. */
export function BubbleVoiceRow({ controller, onRemove }: { controller: WavePlayerController; onRemove: () => void }) {
  // The waveform takes 60% of the screen width, 234 on a screen 390 wide, which leaves the rest
  // for the gap and the play button.
  const screen = useScreenSize();
  const dark = useIsDarkMode();
  // The inner View wraps the waveform alone, so the absolutely placed cross sits on the waveform's
  // corner and not on the row's. Its hitSlop adds 8 on each side: a cross 20 wide reacts over 36.
  return (
    <View
      testID="bubble-voice"
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      <View>
        <CustomWaveWidget playerController={controller} width={screen.width * 0.6} />
        <Pressable
          testID="bubble-voice-remove"
          accessibilityRole="button"
          accessibilityLabel="Remove voice"
          onPress={onRemove}
          hitSlop={8}
          style={{
            position: 'absolute',
            top: -8,
            right: -8,
            width: w(20),
            height: w(20),
            borderRadius: w(10),
            backgroundColor: dark ? '#444444' : '#FFFFFF',
            alignItems: 'center',
            justifyContent: 'center',
            elevation: 2,
          }}
        >
          <AssetImage
            path="assets/images/ic_black_close.png"
            width={w(10)}
            height={w(10)}
            tintColor={dark ? '#FFFFFF' : '#000000'}
          />
        </Pressable>
      </View>
      <CustomWavePlayButtonWidget playerController={controller} />
    </View>
  );
}
