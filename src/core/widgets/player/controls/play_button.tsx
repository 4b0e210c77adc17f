import { useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, View, type ColorValue } from 'react-native';

import type { AudioHandler } from '../../../utils/audio/audio_handler';
import type { PlaybackState } from '../../../utils/audio/playback_state';
import type { PlayerState } from '../../../utils/audio/queue_player';
import { AssetImage } from '../../dialogs/asset_image';
import { useIsDarkMode } from '../../theme/use_is_dark_mode';
import { playerImage } from './player_images';
import { barePlayerStreams, useObservable, useSubjectValue, type BarePlayer } from './position_data';
import { debugLog } from '../../../log/debug_log';

/** What a play button shows for a playback state. */
export type PlayLook = 'play' | 'pause' | 'replay';

/**
 * Play while not playing; replay once the queue has completed although playback is still
 * asked for; pause otherwise.
 */
export function playLookOf(state: Pick<PlaybackState | PlayerState, 'playing' | 'processingState'> | null): PlayLook {
  if (state === null || !state.playing) return 'play';
  return state.processingState === 'completed' ? 'replay' : 'pause';
}

const IMAGES: Record<PlayLook, string> = { play: 'ic_play', pause: 'ic_pause', replay: 'ic_replay' };
const LABELS: Record<PlayLook, string> = { play: 'Play', pause: 'Pause', replay: 'Replay' };

/** Requests from a tap are not waited for; a failure only goes to the debug log. */
export function runRequest(label: string, request: () => Promise<unknown>): void {
  try {
    request().catch((error: unknown) => debugLog('PlayButton', `${label} failed: ${String(error)}`));
  } catch (error) {
    debugLog('PlayButton', `${label} failed: ${String(error)}`);
  }
}

interface PlayIconButtonProps {
  look: PlayLook;
  iconSize: number;
  color: ColorValue;
  onPress: () => void;
  testID: string;
}

// An icon button: the image with the platform's 8 of padding around it.
function PlayIconButton({ look, iconSize, color, onPress, testID }: PlayIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={LABELS[look]}
      onPress={onPress}
      style={{ padding: 8, alignItems: 'center', justifyContent: 'center' }}
    >
      <AssetImage path={playerImage(IMAGES[look])} width={iconSize} height={iconSize} tintColor={color as string} />
    </Pressable>
  );
}

type PlayHandler = Pick<AudioHandler, 'playbackState' | 'play' | 'pause' | 'seek'>;

export interface PlayButtonProps {
  handler: PlayHandler;
  /** The theme's icon colour when absent. */
  iconColor?: ColorValue;
  iconSize: number;
  testID?: string;
}

/** Play, pause or replay for a handler, redrawn on each of its playback states. */
export function PlayButton({ handler, iconColor, iconSize, testID = 'play-button' }: PlayButtonProps) {
  const state = useSubjectValue(handler.playbackState);
  const dark = useIsDarkMode();
  const look = playLookOf(state);
  const onPress = () => {
    if (look === 'play') runRequest('Play', () => handler.play());
    else if (look === 'replay') runRequest('Replay', () => handler.seek(0));
    else runRequest('Pause', () => handler.pause());
  };
  return (
    <PlayIconButton
      look={look}
      iconSize={iconSize}
      color={iconColor ?? (dark ? '#FFFFFF' : '#000000')}
      onPress={onPress}
      testID={testID}
    />
  );
}

export interface NormalPlayButtonProps {
  player: BarePlayer;
  iconSize?: number;
  color?: ColorValue;
  testID?: string;
}

/** Play, pause or replay for a bare player, centred in an 80 × 60 box. */
export function NormalPlayButton({
  player,
  iconSize = 50,
  color = '#FFFFFF',
  testID = 'normal-play-button',
}: NormalPlayButtonProps) {
  const stateStream = useMemo(() => barePlayerStreams(player).playerState, [player]);
  const state = useObservable<PlayerState | null>(stateStream, null);
  const look = playLookOf(state);
  const onPress = () => {
    if (look === 'play') runRequest('Play', () => player.play());
    else if (look === 'replay') runRequest('Replay', () => player.seek(0));
    else runRequest('Pause', () => player.pause());
  };
  return (
    <View style={{ width: 80, height: 60, alignItems: 'center', justifyContent: 'center' }}>
      <PlayIconButton look={look} iconSize={iconSize} color={color} onPress={onPress} testID={testID} />
    </View>
  );
}

export interface MiniPlayButtonProps {
  handler: Pick<AudioHandler, 'playbackState'>;
  iconSize: number;
  /** Shown while not playing. */
  child: ReactNode;
}

/** The pause or replay icon in white while playing, else the given view. Taps go to the view around it. */
export function MiniPlayButton({ handler, iconSize, child }: MiniPlayButtonProps) {
  const look = playLookOf(useSubjectValue(handler.playbackState));
  return (
    <View testID="mini-play-button" style={{ alignItems: 'center', justifyContent: 'center' }}>
      {look === 'play' ? (
        child
      ) : (
        <AssetImage path={playerImage(IMAGES[look])} width={iconSize} height={iconSize} tintColor="#FFFFFF" />
      )}
    </View>
  );
}

export interface AudioLoadingEffectWidgetProps {
  /** The platform's colour when absent. */
  color?: ColorValue;
}

/** A small spinner in a 25 × 25 box. */
export function AudioLoadingEffectWidget({ color }: AudioLoadingEffectWidgetProps) {
  return (
    <View testID="audio-loading" style={{ width: 25, height: 25, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="small" color={color} />
    </View>
  );
}
