import type { ReactElement } from 'react';

import {
  EpisodeDetailsRoute,
  PodcasterDetailsRoute,
  SeriesDetailRoute,
  type AnyRoute,
} from '../../../core/utils/router/routes';
import type { ChannelItem } from '../../podcaster/model/channel_item';
import type { SeriesItem } from '../../series/model/series_item';
import type { EpisodeItem } from '../model/episode_item';
import { EpisodeGridStyleWidget } from './episode_grid_style_widget';
import { episodeTitleOf } from './episode_texts';

type Open = (route: AnyRoute) => void;

/** A podcaster as a grid card: channel name, podcaster name, cover; opens the podcaster page. */
export function channelGridCard(channel: ChannelItem, open: Open, key: string): ReactElement {
  return (
    <EpisodeGridStyleWidget
      key={key}
      title={channel.channelName ?? ''}
      subtitle={channel.podcasterName ?? ''}
      imageUrl={channel.channelImage ?? ''}
      onTap={() => open(new PodcasterDetailsRoute({ channel: channel.podcasterCode ?? '' }))}
    />
  );
}

/** A series as a grid card: series name (else its title), channel name, cover; opens the series page. */
export function seriesGridCard(series: SeriesItem, open: Open, key: string, showMoreIcon = true): ReactElement {
  return (
    <EpisodeGridStyleWidget
      key={key}
      title={series.seriesName ?? series.seriesTitle ?? ''}
      subtitle={series.channelName ?? ''}
      imageUrl={series.seriesImage ?? ''}
      showMoreIcon={showMoreIcon}
      onTap={() => open(new SeriesDetailRoute({ seriesId: series.seriesCode ?? '' }))}
    />
  );
}

export interface EpisodeCardOptions {
  /** Date, duration and the play badge; off for a plain cover card. */
  full?: boolean;
  showProgress?: boolean;
  /** The series code the episode page is opened with; absent: the episode's own. */
  seriesCode?: string;
}

/** An episode as a grid card; opens the episode page. */
export function episodeGridCard(
  episode: EpisodeItem,
  open: Open,
  key: string,
  { full = true, showProgress = false, seriesCode }: EpisodeCardOptions = {},
): ReactElement {
  return (
    <EpisodeGridStyleWidget
      key={key}
      title={episodeTitleOf(episode)}
      subtitle={episode.seriesTitle ?? ''}
      imageUrl={episode.episodeImage ?? ''}
      extraText={full ? episode.getAudioLength : ''}
      showPublishDate={full}
      showProgress={showProgress}
      episode={full ? episode : null}
      onTap={() =>
        open(
          new EpisodeDetailsRoute({
            episodeCode: episode.episodeCode ?? '',
            seriesCode: seriesCode ?? episode.seriesCode ?? '',
          }),
        )
      }
    />
  );
}
