import { State } from '../../../core/bloc';
import type { EpisodeItem } from '../../episode/model/episode_item';
import type { ChannelItem } from '../model/channel_item';

export enum PodcastStatus {
  init = 'PodcastStatus.init',
  loading = 'PodcastStatus.loading',
  success = 'PodcastStatus.success',
  error = 'PodcastStatus.error',
}

/**
 * A paged podcaster list, or one podcaster's recent episodes. The two lists share the status and
 * the page count, so an instance serves one of them only.
 */
export class PodcasterState extends State {
  constructor(
    readonly status: PodcastStatus = PodcastStatus.init,
    readonly channelList: readonly ChannelItem[] = [],
    readonly hasReachMax: boolean = false,
    /** The last page appended (1 after the first page). */
    readonly currentPage: number = 1,
    readonly channelRecentEpisode: readonly EpisodeItem[] = [],
    readonly hasReachMaxEpisode: boolean = false,
  ) {
    super();
    Object.freeze(this);
  }
}
