import { Bloc, type Emitter, Generation, type Patch } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import {
  applyPage,
  type EmptyFirstPage,
  Pager,
  pagedThrottle,
  type PageChange,
  type PageLens,
  type PageReply,
  type PageRules,
  type PageStatus,
} from '../../../core/paging';
import type { PodcastRepository } from '../../../domain/podcast_repository';
import type { UserRepository } from '../../../domain/user_repository';
import type { EpisodeItem } from '../../episode/model/episode_item';
import { ChannelItem } from '../../podcaster/model/channel_item';
import { SeriesItem } from '../../series/model/series_item';
import { PlaylistDetailData, type PlaylistItem } from '../model/playlist_item';
import {
  FollowedPodcasterFetched,
  FollowEpisodeFetched,
  type LibraryEvent,
  MyPlaylistFetched,
  PlaylistDetailsFetched,
  RecentPlayFetched,
  SeriesPlayListFetched,
  SetDefaultFollowedPodcaster,
  SetDefaultLibrarySeriesList,
  SetDefaultLibraryState,
} from './library_event';
import {
  FollowEpisodeStatus,
  LibraryFollowStatus,
  LibraryState,
  LibSeriesStatus,
  PlayListStatus,
  RecentPlayStatus,
} from './library_state';

export interface LibraryBlocDeps {
  podcastRepository: Pick<
    PodcastRepository,
    'getFollowedEpisodeList' | 'postRecentPlay' | 'getPlaylist' | 'postPlaylistDetails'
  >;
  userRepository: Pick<UserRepository, 'memberFollowList'>;
}

/** A page's change, or the loading status of a list about to ask its first page. */
type ListChange<T> = Omit<PageChange<T>, 'status'> & { readonly status?: PageStatus | 'loading' };

/** The library's status names. */
const PHASE = { loading: 'loading', success: 'success', fail: 'error' } as const;

/** Where one paged list sits in the state, and how it is asked. */
interface PagedList<T> extends PageLens<LibraryState, T> {
  readonly name: string;
  readonly pager: Pager;
  /** False for a list that shows no loading state. */
  readonly loading: boolean;
  /** Failures also written to the debug log. */
  readonly logsFailures: boolean;
  readonly rules: PageRules<T>;
  readonly request: (page: number) => Promise<PageReply<T>>;
  readonly apply: (s: LibraryState, change: ListChange<T>) => LibraryState;
}

/** A first page that is empty or refused shows as an error, as a failed one does. */
const EMPTY_FIRST_FAILS = { emptyFirst: (): EmptyFirstPage => 'failed' } satisfies PageRules<unknown>;

function only<T>(type: abstract new (...args: never[]) => T) {
  return (reply: PageReply<unknown>): PageReply<T> =>
    reply === -1 || reply === null ? reply : { ...reply, data: reply.data.filter((i): i is T => i instanceof type) };
}

function patch(s: LibraryState, p: Patch<LibraryState>): LibraryState {
  return s.copyWith(p);
}

/**
 * The listener's library, app-wide. Each list has its own pager, so loads of different lists
 * overlap without undoing each other (every reply is merged into the state current when it
 * arrives), and a reset drops the pages of that list still in flight.
 */
export class LibraryBloc extends Bloc<LibraryEvent, LibraryState> {
  private readonly episodes: PagedList<EpisodeItem>;
  private readonly podcasters: PagedList<ChannelItem>;
  private readonly followedSeries: PagedList<SeriesItem>;
  private readonly recent: PagedList<EpisodeItem>;
  private readonly playlists = new Pager();
  private readonly detail = new Generation();

  constructor(private readonly deps: LibraryBlocDeps) {
    super(new LibraryState());
    const { podcastRepository: podcast, userRepository: user } = deps;
    this.episodes = {
      name: 'new episodes',
      pager: new Pager(),
      position: (s) => ({ hasReachMax: s.reachMaxFollowEpisode, currentPage: s.followEpisodePage, items: s.episode }),
      loading: true,
      logsFailures: false,
      rules: {},
      request: (page) => podcast.getFollowedEpisodeList(page),
      apply: (s, c) =>
        patch(s, {
          followEpisodeStatus: c.status && FollowEpisodeStatus[PHASE[c.status]],
          episode: c.items,
          reachMaxFollowEpisode: c.ended,
          followEpisodePage: c.page,
        }),
    };
    this.podcasters = {
      name: 'followed podcasters',
      pager: new Pager(),
      position: (s) => ({ hasReachMax: s.reachMaxFollowed, currentPage: s.followPage, items: s.channel }),
      loading: true,
      logsFailures: false,
      rules: EMPTY_FIRST_FAILS,
      request: async (currentPage) => only(ChannelItem)(await user.memberFollowList('C', { currentPage })),
      apply: (s, c) =>
        patch(s, {
          followStatus: c.status && LibraryFollowStatus[PHASE[c.status]],
          channel: c.items,
          reachMaxFollowed: c.ended,
          followPage: c.page,
        }),
    };
    this.followedSeries = {
      name: 'followed series',
      pager: new Pager(),
      position: (s) => ({ hasReachMax: s.reachMaxLibSeriesList, currentPage: s.seriesPage, items: s.series }),
      loading: true,
      logsFailures: false,
      // An empty first page also ends the list, so its page stops showing a loader.
      rules: { emptyFirst: (reply) => (reply === -1 ? 'failedEnded' : 'failed') },
      request: async (currentPage) => only(SeriesItem)(await user.memberFollowList('S', { currentPage })),
      apply: (s, c) =>
        patch(s, {
          libSeriesStatus: c.status && LibSeriesStatus[PHASE[c.status]],
          series: c.items,
          reachMaxLibSeriesList: c.ended,
          seriesPage: c.page,
        }),
    };
    this.recent = {
      name: 'recently played',
      pager: new Pager(),
      position: (s) => ({
        hasReachMax: s.reachMaxRecentPlay,
        currentPage: s.recentPlayPage,
        items: s.recentPlayEpisode,
      }),
      loading: false,
      logsFailures: true,
      rules: EMPTY_FIRST_FAILS,
      request: (page) => podcast.postRecentPlay({ curretnPage: page }),
      apply: (s, c) =>
        patch(s, {
          // The list has no loading state, and `apply` is never asked for one.
          recentPlayStatus: c.status && (c.status === 'fail' ? RecentPlayStatus.error : RecentPlayStatus.success),
          recentPlayEpisode: c.items,
          reachMaxRecentPlay: c.ended,
          recentPlayPage: c.page,
        }),
    };

    this.onPaged(FollowEpisodeFetched, this.episodes);
    this.onPaged(FollowedPodcasterFetched, this.podcasters);
    this.onPaged(SeriesPlayListFetched, this.followedSeries);
    this.onPaged(RecentPlayFetched, this.recent);
    this.on(MyPlaylistFetched, (_e, emit) => this.onPlaylists(emit), pagedThrottle(this.playlists));
    this.on(PlaylistDetailsFetched, (e, emit) => this.onDetail(e, emit));
    this.on(SetDefaultLibraryState, (_e, emit) => {
      for (const list of [this.episodes, this.podcasters, this.followedSeries, this.recent]) list.pager.reset();
      this.playlists.reset();
      this.detail.bump();
      emit(new LibraryState());
    });
    this.on(SetDefaultLibrarySeriesList, (_e, emit) => {
      this.followedSeries.pager.reset();
      emit(
        this.state.copyWith({
          series: [],
          reachMaxLibSeriesList: false,
          libSeriesStatus: LibSeriesStatus.init,
          seriesPage: 1,
        }),
      );
    });
    this.on(SetDefaultFollowedPodcaster, (_e, emit) => {
      this.podcasters.pager.reset();
      // The end flag and page go too, so the list can be loaded again from page 1.
      emit(
        this.state.copyWith({
          channel: [],
          followStatus: LibraryFollowStatus.init,
          reachMaxFollowed: false,
          followPage: 1,
        }),
      );
    });
  }

  private onPaged<T>(type: new () => LibraryEvent, list: PagedList<T>): void {
    this.on(type, (_e, emit) => this.fetchPage(list, emit), pagedThrottle(list.pager));
  }

  private async fetchPage<T>(list: PagedList<T>, emit: Emitter<LibraryState>): Promise<void> {
    if (list.position(this.state).hasReachMax) return;
    if (list.pager.asksFirstPage && list.loading) emit(list.apply(this.state, { status: 'loading' }));
    const outcome = await list.pager.fetch(list.position(this.state), list.request);
    if (outcome.kind === 'failed' && list.logsFailures) debugLog('LibraryBloc', `${list.name} failed:`, outcome.error);
    // Merged into the state as it is now: another list may have changed meanwhile.
    const next = applyPage(this.state, outcome, list, list.rules);
    if (next) emit(next);
  }

  private async onPlaylists(emit: Emitter<LibraryState>): Promise<void> {
    if (this.state.playListStatus !== PlayListStatus.init) return;
    emit(this.state.copyWith({ playListStatus: PlayListStatus.loading }));
    const outcome = await this.playlists.fetch<PlaylistItem>({ hasReachMax: false, currentPage: 1 }, async () => {
      const list = await this.deps.podcastRepository.getPlaylist();
      return list === null || list.length === 0 ? null : { data: list, total_page: 1 };
    });
    if (outcome.kind === 'stale') return;
    emit(
      outcome.kind === 'first'
        ? this.state.copyWith({ playlistItem: outcome.items, playListStatus: PlayListStatus.success })
        : this.state.copyWith({ playListStatus: PlayListStatus.error }),
    );
  }

  /** Silent: a failure keeps the detail shown. Loads overlap and the last reply wins. */
  private async onDetail(event: PlaylistDetailsFetched, emit: Emitter<LibraryState>): Promise<void> {
    const fresh = this.detail.start();
    try {
      const reply = await this.deps.podcastRepository.postPlaylistDetails(event.playlistCode);
      if (fresh() && reply instanceof PlaylistDetailData) emit(this.state.copyWith({ playlistDetail: reply }));
    } catch {
      // The network layer has reported it; the previous detail stays.
    }
  }
}
