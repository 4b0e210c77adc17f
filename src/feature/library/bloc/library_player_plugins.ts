import type { PlayerPanelPlugins } from '../../../core/widgets/player/new_player_widget';
import type { RootContext } from '../../../core/utils/navigation_service';
import type { LibraryBloc } from './library_bloc';

/** The full player's playlist entry works on the library's one playlist; none until it is loaded. */
export function libraryPlayerPanelPlugins(library: (root: RootContext) => LibraryBloc | null): PlayerPanelPlugins {
  return {
    firstPlaylistCode: (root) => {
      const state = library(root)?.state;
      return state === undefined || state.playlistItem.length === 0 ? null : state.singlePlaylistCode;
    },
  };
}
