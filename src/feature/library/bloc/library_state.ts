import { State } from '../../../core/bloc';
import type { EpisodeItem } from '../../episode/model/episode_item';
import type { ChannelItem } from '../../podcaster/model/channel_item';
import type { SeriesItem } from '../../series/model/series_item';
import type { PlaylistDetailData, PlaylistItem } from '../model/playlist_item';

export enum FollowEpisodeStatus {
  init = 'FollowEpisodeStatus.init',
  loading = 'FollowEpisodeStatus.loading',
  success = 'FollowEpisodeStatus.success',
  error = 'FollowEpisodeStatus.error',
}

export enum LibraryFollowStatus {
  init = 'LibraryFollowStatus.init',
  loading = 'LibraryFollowStatus.loading',
  success = 'LibraryFollowStatus.success',
  error = 'LibraryFollowStatus.error',
}

export enum PlayListStatus {
  init = 'PlayListStatus.init',
  loading = 'PlayListStatus.loading',
  success = 'PlayListStatus.success',
  error = 'PlayListStatus.error',
}

export enum LibSeriesStatus {
  init = 'LibSeriesStatus.init',
  loading = 'LibSeriesStatus.loading',
  success = 'LibSeriesStatus.success',
  error = 'LibSeriesStatus.error',
}

/** The recently played list shows no loading state of its own. */
export enum RecentPlayStatus {
  init = 'RecentPlayStatus.init',
  success = 'RecentPlayStatus.success',
  error = 'RecentPlayStatus.error',
}

/** The logged-in listener's library: four paged lists, the playlists and the playlist last shown. */
export class LibraryState extends State {
  readonly reachMaxFollowEpisode: boolean = false;
  readonly reachMaxFollowed: boolean = false;
  readonly reachMaxLibSeriesList: boolean = false;
  readonly reachMaxRecentPlay: boolean = false;
  readonly followEpisodePage: number = 1;
  readonly followPage: number = 1;
  readonly seriesPage: number = 1;
  readonly recentPlayPage: number = 1;
  readonly followEpisodeStatus: FollowEpisodeStatus = FollowEpisodeStatus.init;
  readonly followStatus: LibraryFollowStatus = LibraryFollowStatus.init;
  readonly playListStatus: PlayListStatus = PlayListStatus.init;
  readonly recentPlayStatus: RecentPlayStatus = RecentPlayStatus.init;
  readonly libSeriesStatus: LibSeriesStatus = LibSeriesStatus.init;
  /** Followed podcasters. */
  readonly channel: readonly ChannelItem[] = [];
  /** New episodes of followed podcasters. */
  readonly episode: readonly EpisodeItem[] = [];
  readonly recentPlayEpisode: readonly EpisodeItem[] = [];
  /** Followed series. */
  readonly series: readonly SeriesItem[] = [];
  /** The member's playlists (the service gives each member one). */
  readonly playlistItem: readonly PlaylistItem[] = [];
  readonly playlistDetail: PlaylistDetailData | null = null;

  constructor() {
    super();
    Object.freeze(this);
  }

  /** The code every playlist action works on: the first playlist's; "" while there is none. */
  get singlePlaylistCode(): string {
    return this.playlistItem[0]?.playlistCode ?? '';
  }
}
