import { Text, type ColorValue } from 'react-native';

import { usePick } from '../../../gen_l10n';
import type { QueuePlayer } from '../../utils/audio/queue_player';
import { useObservable } from './controls/position_data';

/** True while the player's current episode could not be loaded or played. */
export function usePlaybackFailed(player: Pick<QueuePlayer, 'failureStream'>): boolean {
  return useObservable(player.failureStream, null) !== null;
}

export function usePlaybackFailureText(): string {
  const pick = usePick();
  return pick(
    "Couldn't load this episode. Check your connection and tap play.",
    '无法加载此单集，请检查网络连接后点击播放。',
  );
}

/** One line that says the episode could not be loaded; nothing while it plays. */
export function PlaybackFailureNotice({
  player,
  color,
  fontSize = 12,
}: {
  player: Pick<QueuePlayer, 'failureStream'>;
  color: ColorValue;
  fontSize?: number;
}) {
  const failed = usePlaybackFailed(player);
  const text = usePlaybackFailureText();
  if (!failed) return null;
  return (
    <Text testID="player-failure" accessibilityRole="alert" style={{ color, fontSize, textAlign: 'center' }}>
      {text}
    </Text>
  );
}
