import { createSlot } from '../../di/plugin_slots';
import type { RootContext } from '../../utils/navigation_service';

/** What the full player reaches beyond the playback state. */
export interface PlayerPanelPlugins {
  /**
   * The code of the first playlist in the library state (the member's own; "" when that
   * entry has no code); null while the library holds no playlist. `root` reaches the app-wide holders.
   */
  firstPlaylistCode: (root: RootContext) => string | null;
}

/** The library's state holder plugs in here; until it does the playlist entry does nothing. */
export const PlayerPanelSlot = createSlot<PlayerPanelPlugins>('PlayerPanel', {
  firstPlaylistCode: () => null,
});
