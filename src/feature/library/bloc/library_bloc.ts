/*
 * Loads the listener's library piece by piece and gathers it in one LibraryState. The four
 * page-by-page lists are each described by a PagedList record and share one routine, fetchPage,
 * which takes its position from the state, asks the record's pager and turns the outcome into a
 * change through the record's apply. The playlists and the playlist detail have handlers of their
 * own. State is read again after an await, and a reset makes replies still on their way stale
 * before initial values go back.
 */
import { Bloc, type Emitter, Generation, type Patch } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { Pager, pagedThrottle, type PageReply } from '../../../core/paging';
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

type Phase = 'loading' | 'success' | 'error';

/** What a page does to one list of the state. */
interface ListChange<T> {
  /** Absent: the status stays. */
  readonly phase?: Phase;
  readonly items?: readonly T[];
  readonly ended?: boolean;
  readonly page?: number;
}

/** Where one paged list sits in the state, and how it is asked. */
interface PagedList<T> {
  readonly name: string;
  readonly pager: Pager;
  readonly ended: (s: LibraryState) => boolean;
  readonly page: (s: LibraryState) => number;
  readonly items: (s: LibraryState) => readonly T[];
  /** False for a list that shows no loading state. */
  readonly loading: boolean;
  /** Failures also written to the debug log. */
  readonly logsFailures: boolean;
  /**
   * What a first page that is empty or refused leaves: an ended list, an error, or an error that
   * also ends the list when the page was empty (-1), so its page stops showing a loader.
   */
  readonly emptyFirst: 'ended' | 'error' | 'errorEndedWhenEmpty';
  readonly request: (page: number) => Promise<PageReply<T>>;
  readonly apply: (s: LibraryState, change: ListChange<T>) => LibraryState;
}

/**
 * Narrows a reply whose rows may mix several types. The values -1 and null pass through untouched,
 * because fetchPage later tells them apart; otherwise the reply is copied with just the rows of
 * `type`, and its page count stays as it came.
 */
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
  /**
   * Numbers the detail loads: starting another one, or a reset's bump, makes the check handed to
   * an earlier load answer false.
   */
  private readonly detail = new Generation();

  constructor(private readonly deps: LibraryBlocDeps) {
    super(new LibraryState());
    const { podcastRepository: podcast, userRepository: user } = deps;
    this.episodes = {
      name: 'new episodes',
      pager: new Pager(),
      ended: (s) => s.reachMaxFollowEpisode,
      page: (s) => s.followEpisodePage,
      items: (s) => s.episode,
      loading: true,
      logsFailures: false,
      emptyFirst: 'ended',
      request: (page) => podcast.getFollowedEpisodeList(page),
      // An absent phase gives undefined, which the patch takes as no change. A present one doubles
      // as the enum's key, so 'error' becomes FollowEpisodeStatus.error; renaming an enum member
      // alone would break the lookup.
      apply: (s, c) =>
        patch(s, {
          followEpisodeStatus: c.phase && FollowEpisodeStatus[c.phase],
          episode: c.items,
          reachMaxFollowEpisode: c.ended,
          followEpisodePage: c.page,
        }),
    };
    this.podcasters = {
      name: 'followed podcasters',
      pager: new Pager(),
      ended: (s) => s.reachMaxFollowed,
      page: (s) => s.followPage,
      items: (s) => s.channel,
      loading: true,
      logsFailures: false,
      emptyFirst: 'error',
      request: async (currentPage) => only(ChannelItem)(await user.memberFollowList('C', { currentPage })),
      apply: (s, c) =>
        patch(s, {
          followStatus: c.phase && LibraryFollowStatus[c.phase],
          channel: c.items,
          reachMaxFollowed: c.ended,
          followPage: c.page,
        }),
    };
    this.followedSeries = {
      name: 'followed series',
      pager: new Pager(),
      ended: (s) => s.reachMaxLibSeriesList,
      page: (s) => s.seriesPage,
      items: (s) => s.series,
      loading: true,
      logsFailures: false,
      emptyFirst: 'errorEndedWhenEmpty',
      request: async (currentPage) => only(SeriesItem)(await user.memberFollowList('S', { currentPage })),
      apply: (s, c) =>
        patch(s, {
          libSeriesStatus: c.phase && LibSeriesStatus[c.phase],
          series: c.items,
          reachMaxLibSeriesList: c.ended,
          seriesPage: c.page,
        }),
    };
    this.recent = {
      name: 'recently played',
      pager: new Pager(),
      ended: (s) => s.reachMaxRecentPlay,
      page: (s) => s.recentPlayPage,
      items: (s) => s.recentPlayEpisode,
      loading: false,
      logsFailures: true,
      emptyFirst: 'error',
      request: (page) => podcast.postRecentPlay({ curretnPage: page }),
      apply: (s, c) =>
        patch(s, {
          // The list has no loading state, and `apply` is never asked for one.
          recentPlayStatus: c.phase && (c.phase === 'error' ? RecentPlayStatus.error : RecentPlayStatus.success),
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
      // Emitting a fresh state would not be enough by itself: a reply still on its way could put
      // old rows back. The new state also returns playListStatus to init, without which
      // onPlaylists would refuse to load.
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
    // Must come before the loading state: the 'ended' outcome emits nothing, so a finished list
    // would be left showing a loader.
    if (list.ended(this.state)) return;
    if (list.pager.asksFirstPage && list.loading) emit(list.apply(this.state, { phase: 'loading' }));
    const position = { hasReachMax: list.ended(this.state), currentPage: list.page(this.state) };
    const outcome = await list.pager.fetch(position, list.request);
    // Merged into the state as it is now: another list may have changed meanwhile.
    const state = this.state;
    switch (outcome.kind) {
      case 'first':
        // The rows replace the list. A total of 1 ends it at once; a total of 3 writes false, and
        // the next event may ask for more.
        emit(list.apply(state, { phase: 'success', items: outcome.items, ended: outcome.totalPage === 1 }));
        return;
      case 'firstEmpty':
        // Followed series, for example, get an error and an ended list on -1, but on null the flag
        // is passed as undefined and stays as it was, so a later event can ask again. New episodes
        // end as an empty success in both cases.
        emit(
          list.emptyFirst === 'ended'
            ? list.apply(state, { phase: 'success', items: [], ended: true })
            : list.apply(state, {
                phase: 'error',
                items: [],
                ended: list.emptyFirst === 'errorEndedWhenEmpty' && outcome.reply === -1 ? true : undefined,
              }),
        );
        return;
      case 'next':
        // Rows are appended to those in the state read after the await, not to a copy taken before
        // the request.
        emit(
          list.apply(state, { phase: 'success', items: [...list.items(state), ...outcome.items], page: outcome.page }),
        );
        return;
      case 'end':
        emit(list.apply(state, { ended: true }));
        return;
      case 'failed':
        if (list.logsFailures) debugLog('LibraryBloc', `${list.name} failed:`, outcome.error);
        // Rows, page and end flag are kept, so a later event gets past the first check and asks
        // from the same position.
        emit(list.apply(state, { phase: 'error' }));
        return;
      // A stale reply belongs to a list that has since been reset, so writing it, even as an
      // error, would spoil the new state.
      case 'ended':
      case 'stale':
        return;
    }
  }

  /**
   * Runs just from the init status. Loading, success and error each turn later events away until
   * SetDefaultLibraryState brings init back.
   */
  private async onPlaylists(emit: Emitter<LibraryState>): Promise<void> {
    if (this.state.playListStatus !== PlayListStatus.init) return;
    emit(this.state.copyWith({ playListStatus: PlayListStatus.loading }));
    // The repository returns the whole list at once; presenting it as page 1 of 1 lets the pager
    // also detect a reset during the request.
    const outcome = await this.playlists.fetch<PlaylistItem>({ hasReachMax: false, currentPage: 1 }, async () => {
      const list = await this.deps.podcastRepository.getPlaylist();
      // An empty list is handed on as null, just like a missing one, so both end in the error
      // status below.
      return list === null || list.length === 0 ? null : { data: list, total_page: 1 };
    });
    // Has to be tested first, since the expression below turns every outcome but 'first' into an
    // error, which would mark a library that was just reset.
    if (outcome.kind === 'stale') return;
    emit(
      outcome.kind === 'first'
        ? this.state.copyWith({ playlistItem: outcome.items, playListStatus: PlayListStatus.success })
        : this.state.copyWith({ playListStatus: PlayListStatus.error }),
    );
  }

  /** Silent: a failure keeps the detail shown. Loads overlap and the last reply wins. */
  private async onDetail(event: PlaylistDetailsFetched, emit: Emitter<LibraryState>): Promise<void> {
    // Taken before the request so that the order of asking decides: if A is asked, then B, a late
    // reply for A finds fresh() false and is dropped.
    const fresh = this.detail.start();
    try {
      const reply = await this.deps.podcastRepository.postPlaylistDetails(event.playlistCode);
      if (fresh() && reply instanceof PlaylistDetailData) emit(this.state.copyWith({ playlistDetail: reply }));
    } catch {
      // The network layer has reported it; the previous detail stays.
    }
  }
}
