/**
 * Asks the episode list bloc for a page; isRefresh starts over.
 */
export abstract class PodcasterEpisodeListEvent {}

export class PodcasterAllEpisodeFetched extends PodcasterEpisodeListEvent {
  constructor(readonly isRefresh = false) {
    super();
  }
}
