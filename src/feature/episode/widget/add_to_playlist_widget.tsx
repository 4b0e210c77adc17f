import { ActivityIndicator, Pressable, View } from 'react-native';

import { useBlocState } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { useAppHolder, useOptionalAppSession } from '../../../core/utils/app_holders_context';
import { LandingRoute } from '../../../core/utils/router/routes';
import { w } from '../../../core/utils/screen_util';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { LibraryBloc } from '../../library/bloc/library_bloc';
import { EpisodeCubit } from '../cubit/episode_cubit';
import { EpisodeDetailsStatus } from '../cubit/episode_state';
import { useEpisodeCubit } from '../cubit/use_episode_cubit';
import { useOptionalHaptics } from '../cubit/use_haptics';
import type { EpisodeItem } from '../model/episode_item';
import { useOpenRoute } from './use_open_route';

const checkGreen = '#2E6703';

const ignoreTap = () => undefined;

/** The plus or check mark at the end of an episode row: puts the episode into the playlist or takes it out. */
export function AddToPlaylistWidget({ episode }: { episode: EpisodeItem }) {
  const cubit = useEpisodeCubit();
  // Changes made anywhere in the app are noted on the app-wide holder.
  const marks = useBlocState(useAppHolder(EpisodeCubit));
  const library = useAppHolder(LibraryBloc);
  const haptics = useOptionalHaptics();
  const session = useOptionalAppSession();
  const open = useOpenRoute();
  const state = useBlocState(cubit);
  const code = episode.episodeCode ?? '';
  const busy = state.status === EpisodeDetailsStatus.loading && state.performEpisodeCode === code;
  const canAdd = marks.canAddToPlaylist(episode, state);
  const size = w(20);

  const tap = () => {
    haptics()
      ?.lightImpact()
      .catch(() => undefined);
    if (!session?.auth.isLoggedInNormalUser) {
      open(new LandingRoute());
      return;
    }
    const playlistCode = library.state.singlePlaylistCode;
    if (playlistCode === '') return;
    cubit
      .updateEpisodeToPlaylist(code, canAdd, playlistCode, { reloadEpisodeDetails: false })
      .catch((error: unknown) => debugLog('AddToPlaylistWidget', `Playlist change failed: ${String(error)}`));
  };

  return (
    <View style={{ alignItems: 'flex-end', justifyContent: 'center', minWidth: 40 }}>
      {/*
        While busy the same box stays and takes taps without acting on them: a disabled
        pressable would let the touch through to the row, which opens the episode.
      */}
      <Pressable
        testID={`playlist-button-${code}`}
        accessibilityRole="button"
        accessibilityLabel={canAdd ? 'Add to playlist' : 'Remove from playlist'}
        accessibilityState={{ checked: !canAdd, busy }}
        onPress={busy ? ignoreTap : tap}
        hitSlop={8}
        style={{ padding: 6, width: size + 12, height: size + 12, alignItems: 'center', justifyContent: 'center' }}
      >
        {busy ? (
          <ActivityIndicator testID={`playlist-spinner-${code}`} size="small" color={WidgetColors.primary} />
        ) : (
          <AssetImage
            path={canAdd ? 'assets/images/ic_black_add.png' : 'assets/images/ic_black_check.png'}
            width={size}
            height={size}
            tintColor={canAdd ? WidgetColors.primary : checkGreen}
          />
        )}
      </Pressable>
    </View>
  );
}
