/** Events of the listener's library. */
export abstract class LibraryEvent {}

/** First or next page of the new episodes of followed podcasters. */
export class FollowEpisodeFetched extends LibraryEvent {}

/** First or next page of the followed podcasters. */
export class FollowedPodcasterFetched extends LibraryEvent {}

/** First or next page of the followed series. */
export class SeriesPlayListFetched extends LibraryEvent {}

/** First or next page of the recently played episodes. */
export class RecentPlayFetched extends LibraryEvent {}

/** The member's playlists, loaded once until the next reset. */
export class MyPlaylistFetched extends LibraryEvent {}

/** One playlist with its episodes. */
export class PlaylistDetailsFetched extends LibraryEvent {
  constructor(readonly playlistCode: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof PlaylistDetailsFetched && other.playlistCode === this.playlistCode;
  }
}

/** The whole library back to its initial state. */
export class SetDefaultLibraryState extends LibraryEvent {}

/** The followed series back to their initial state. */
export class SetDefaultLibrarySeriesList extends LibraryEvent {}

/** The followed podcasters back to their initial state. */
export class SetDefaultFollowedPodcaster extends LibraryEvent {}

/** What a full library reload sends after its reset, in this order. */
export function libraryFetchEvents(): LibraryEvent[] {
  return [
    new FollowEpisodeFetched(),
    new FollowedPodcasterFetched(),
    new MyPlaylistFetched(),
    new SeriesPlayListFetched(),
    new RecentPlayFetched(),
  ];
}
