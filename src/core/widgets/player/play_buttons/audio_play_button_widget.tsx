/*
 * Draws the labelled play button and turns a tap into either a toggle of what the player already
 * holds or a request that starts the item. The label and icon follow the audio cubit's state, the
 * handler's playback value and the stored playlist flag. A tap passes the login and activation
 * gate first, then takes the playlist, series or episode branch, tested in that order. The
 * current-item check serves the drawing alone; the tap handler decides from a fresh read of the
 * local database.
 */
import { Pressable, View } from 'react-native';

import { MyAccountCubit } from '../../../../feature/auth/cubit/my_account_cubit';
import type { EpisodeItem } from '../../../../feature/episode/model/episode_item';
import { AudioCubit } from '../../../../feature/general/cubit/audio_cubit';
import { AudioStatus, type AudioState } from '../../../../feature/general/cubit/audio_state';
import type { SeriesItem } from '../../../../feature/series/model/series_item';
import { usePick } from '../../../../gen_l10n';
import { useBlocState } from '../../../bloc';
import { useAppHolder } from '../../../utils/app_holders_context';
import { sectionTitle } from '../../../utils/extensions/custom_text';
import type { LocalDb } from '../../../utils/local_db';
import { h, w } from '../../../utils/screen_util';
import { AssetImage } from '../../dialogs/asset_image';
import { MiniPlayButton, runRequest } from '../controls/play_button';
import { playerImage } from '../controls/player_images';
import { useSubjectValue } from '../controls/position_data';
import { useMounted } from '../../../utils/use_mounted';
import { passPlayGate, usePlayGateEnv } from './play_gate';

export const PLAY_BUTTON_COLOR = '#EE4960';

export interface AudioPlayButtonWidgetProps {
  seriesCode: string;
  episodeCode: string;
  isSeries: boolean;
  isPlaylist: boolean;
  series?: SeriesItem | null;
  playlist?: readonly EpisodeItem[];
}

/** Codes are compared only when the button has one: an empty code never matches. */
const sameCode = (mine: string, current: string) => mine !== '' && mine === current;

/** Whether the button's series, episode or the playlist is what the player has. */
export function isCurrentItem(
  props: Pick<AudioPlayButtonWidgetProps, 'seriesCode' | 'episodeCode' | 'isPlaylist'>,
  state: Pick<AudioState, 'currentEpisodeCode' | 'currentSeriesCode'>,
  db: Pick<LocalDb, 'readPlaylist'>,
): boolean {
  // The stored flag makes a playlist button current whatever its episodes are. A button given both
  // "E1" and "S1" would be current while E2 of S1 plays, so one meant for a single episode needs
  // an empty seriesCode.
  return (
    (db.readPlaylist && props.isPlaylist) ||
    sameCode(props.episodeCode, state.currentEpisodeCode) ||
    sameCode(props.seriesCode, state.currentSeriesCode)
  );
}

/**
 * The labelled play button of the episode, series and playlist pages: "Play" or "Play All"
 * until its item is the current one, then "Pause" or "Resume".
 */
export function AudioPlayButtonWidget({
  seriesCode,
  episodeCode,
  isSeries,
  isPlaylist,
  series = null,
  playlist = [],
}: AudioPlayButtonWidgetProps) {
  const p = usePick();
  const env = usePlayGateEnv();
  const mounted = useMounted();
  const audioCubit = useAppHolder(AudioCubit);
  const account = useAppHolder(MyAccountCubit);
  const state = useBlocState(audioCubit);
  const handler = state.myAudioHandler;
  const playing = useSubjectValue(handler.playbackState).playing;
  // The result is dropped: the call is here so that a new media item redraws the button and the
  // database flag below is read again.
  useSubjectValue(handler.mediaItem);

  const db = env.localDb();
  const current = isCurrentItem({ seriesCode, episodeCode, isPlaylist }, state, db);
  // A code can still match while the status is none; the label then falls back to "Play" or "Play
  // All".
  const started = current && state.audioStatus !== AudioStatus.none;
  const label = started
    ? playing
      ? p('Pause', '暂停')
      : p('Resume', '继续播放')
    : isSeries || isPlaylist
      ? p('Play All', '全播放')
      : p('Play', '播放');

  const playImage = <AssetImage path={playerImage('ic_play')} width={w(22)} height={h(22)} tintColor="#FFFFFF" />;

  const onPress = () => {
    try {
      if (!passPlayGate(env, account.state.tokenInfoData, mounted)) return;
      const saved = env.localDb();
      const toggle = () => audioCubit.processPlaying();
      if (isPlaylist) {
        // With the flag set, the playlist prop is not looked at; the tap just pauses or resumes.
        if (saved.readPlaylist) toggle();
        else
          runRequest('Playing the playlist', () => audioCubit.updateAndPlayAudioStatus({ isPlaylist: true, playlist }));
        return;
      }
      if (isSeries) {
        // No stored series becomes an empty code, which never matches. A null series or one
        // without episodes makes the tap do nothing.
        if (sameCode(seriesCode, saved.readLocalSeries?.seriesCode ?? '')) toggle();
        else if (series !== null && (series.episodeList?.length ?? 0) > 0) {
          runRequest('Playing the series', () => audioCubit.updateAndPlayAudioStatus({ seriesItem: series }));
        }
        return;
      }
      // The current episode comes this way too, so pausing it on a second tap is left to the
      // cubit. The empty second argument is where the round badge passes its saved position.
      runRequest('Playing the episode', () =>
        audioCubit.updateEpisodePlayStatus(episodeCode, '', series?.seriesCode ?? '', { seriesItem: series }),
      );
    } catch (error) {
      // Catches what is thrown during the tap itself; a promise rejected later does not arrive
      // here.
      env.debugLog(`Play button failed: ${String(error)}`);
    }
  };

  return (
    <Pressable
      testID="audio-play-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 40,
        paddingHorizontal: 25,
        borderRadius: 20,
        backgroundColor: PLAY_BUTTON_COLOR,
      }}
    >
      {current ? <MiniPlayButton handler={handler} iconSize={h(22)} child={playImage} /> : playImage}
      <View style={{ width: 8 }} />
      {sectionTitle(label, { color: '#FFFFFF' })}
    </Pressable>
  );
}
