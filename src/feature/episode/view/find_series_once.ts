import type { StateSource } from '../../../core/bloc';
import { GeneralUseStatus } from '../../../core/network/status_enums';
import type { EpisodeItem } from '../model/episode_item';
import type { SeriesItem } from '../../series/model/series_item';

interface HoldsEpisode {
  readonly episodeDetails: EpisodeItem | null;
}

interface HoldsSeries {
  readonly status: GeneralUseStatus;
  readonly seriesItem: SeriesItem | null;
}

/**
 * A page opened without its series code finds the series from the episode: once the episode
 * has arrived, the series is asked for once, unless one is held or on its way already. Later
 * emissions (a reload, the like) never ask again, whether the series is loading or failed.
 * Returns the unsubscribe function.
 */
export function findSeriesOnce(
  episode: StateSource<HoldsEpisode>,
  series: StateSource<HoldsSeries>,
  getSeriesDetails: (seriesCode: string) => void,
): () => void {
  let asked = false;
  const check = (state: HoldsEpisode) => {
    if (asked || state.episodeDetails === null) return;
    asked = true;
    const s = series.state;
    if (s.seriesItem !== null || s.status === GeneralUseStatus.loading) return;
    getSeriesDetails(state.episodeDetails.seriesCode ?? '');
  };
  const subscription = episode.stream.subscribe(check);
  check(episode.state);
  return () => subscription.unsubscribe();
}
