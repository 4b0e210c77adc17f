/*
 * Turns session hooks into library events, asking for the bloc anew each time a hook fires. A
 * reload queues the reset ahead of the fetches, because onPlaylists loads just from the init
 * status and ended lists ignore fetch events.
 */
import type { ReloadPart } from '../../../core/utils/session/reload_parts';
import type { LibraryBloc } from './library_bloc';
import { libraryFetchEvents, MyPlaylistFetched, PlaylistDetailsFetched, SetDefaultLibraryState } from './library_event';

/** The library in the session sequences: reset, and refetched while a listener is logged in. */
export function libraryReloadPart(bloc: () => LibraryBloc): ReloadPart {
  const reload = () => {
    const library = bloc();
    library.add(new SetDefaultLibraryState());
    for (const event of libraryFetchEvents()) library.add(event);
  };
  return {
    name: 'LibraryBloc',
    onInitCoreData: ({ listenerLoggedIn }) => {
      if (listenerLoggedIn) bloc().add(new MyPlaylistFetched());
    },
    onLibraryReload: ({ listenerLoggedIn }) => {
      // Logged out, the reset still runs and nothing is fetched.
      if (listenerLoggedIn) reload();
      else bloc().add(new SetDefaultLibraryState());
    },
    onLibraryListsChanged: reload,
    onPlaylistChanged: (code) => bloc().add(new PlaylistDetailsFetched(code)),
  };
}
