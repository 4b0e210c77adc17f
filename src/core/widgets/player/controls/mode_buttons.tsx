import { useMemo } from 'react';
import { Pressable } from 'react-native';
import { map } from '../../../utils/rx';

import { sectionTitle } from '../../../utils/extensions/custom_text';
import type { MyAudioHandler } from '../../../utils/audio/my_audio_handler';
import type { RepeatMode } from '../../../utils/audio/playback_state';
import type { LoopMode } from '../../../utils/audio/queue_player';
import { h } from '../../../utils/screen_util';
import { AssetImage } from '../../dialogs/asset_image';
import { runRequest } from './play_button';
import { playerImage } from './player_images';
import { useObservable, useSubjectValue } from './position_data';

/** The colour of a mode that is on. */
export const MODE_ON_COLOR = '#F48A78';
export const MODE_OFF_COLOR = '#9E9E9E';

/** The speed after `speed` in the cycle 1.0, 1.25, 1.5, 1.75, 2.0 and back to 1.0. */
export function nextSpeed(speed: number): number {
  if (speed < 1.25) return 1.25;
  if (speed < 1.5) return 1.5;
  if (speed < 1.75) return 1.75;
  if (speed < 2.0) return 2.0;
  return 1.0;
}

/** One decimal place, halves rounded up (1.25 shows "1.3x"), then "x". */
export function speedLabel(speed: number): string {
  return `${(Math.round(speed * 10) / 10).toFixed(1)}x`;
}

export function repeatModeOf(loop: LoopMode): RepeatMode {
  if (loop === 'one') return 'one';
  if (loop === 'all') return 'all';
  return 'none';
}

/** none, all, one and back to none. */
export function nextRepeatMode(mode: RepeatMode): RepeatMode {
  if (mode === 'none') return 'all';
  if (mode === 'all') return 'one';
  return 'none';
}

type ModeHandler = Pick<MyAudioHandler, 'speed' | 'setSpeed' | 'setRepeatMode' | 'setShuffleMode' | 'audioPlayer'>;

export interface ModeButtonProps {
  handler: ModeHandler;
  testID?: string;
}

/** The handler's speed as "1.0x"; a tap moves to the next speed. */
export function SpeedButton({ handler, testID = 'speed-button' }: ModeButtonProps) {
  const speed = useSubjectValue(handler.speed);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => runRequest('Speed', () => handler.setSpeed(nextSpeed(handler.speed.value)))}
      style={{ padding: 8, alignItems: 'center', justifyContent: 'center' }}
    >
      {sectionTitle(speedLabel(speed), { color: '#FFFFFF' })}
    </Pressable>
  );
}

/** Follows the player's loop mode, not the tap: the icon changes once the player has it. */
export function RepeatButton({ handler, testID = 'repeat-button' }: ModeButtonProps) {
  const player = handler.audioPlayer;
  const stream = useMemo(() => player.loopModeStream.pipe(map(repeatModeOf)), [player]);
  const mode = useObservable<RepeatMode>(stream, repeatModeOf(player.loopMode));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`Repeat ${mode}`}
      onPress={() => runRequest('Repeat', () => handler.setRepeatMode(nextRepeatMode(repeatModeOf(player.loopMode))))}
      style={{ padding: 8 }}
    >
      <AssetImage
        path={playerImage(mode === 'one' ? 'ic_repeat-one' : 'ic_repeat')}
        width={24}
        height={24}
        tintColor={mode === 'none' ? MODE_OFF_COLOR : MODE_ON_COLOR}
      />
    </Pressable>
  );
}

/** Shuffle on or off as the player has it; a tap turns it over (on reshuffles first). */
export function ShuffleButton({ handler, testID = 'shuffle-button' }: ModeButtonProps) {
  const player = handler.audioPlayer;
  const on = useObservable(player.shuffleModeEnabledStream, false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={on ? 'Shuffle on' : 'Shuffle off'}
      accessibilityState={{ checked: on }}
      onPress={() => runRequest('Shuffle', () => handler.setShuffleMode(player.shuffleModeEnabled ? 'none' : 'all'))}
    >
      <AssetImage
        path={playerImage('ic_shuffle')}
        width={h(20)}
        height={h(20)}
        tintColor={on ? MODE_ON_COLOR : MODE_OFF_COLOR}
      />
    </Pressable>
  );
}
