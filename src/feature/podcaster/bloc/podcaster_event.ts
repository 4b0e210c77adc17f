/** Events of the paged podcaster lists and of one podcaster's recent episodes. */
export abstract class PodcasterEvent {}

/** The first page while the list is new, else the next one. The page size takes no part in comparing. */
export class ChannelListFetched extends PodcasterEvent {
  constructor(
    readonly isPopular: boolean,
    readonly isLatest: boolean,
    /** -1 for none. */
    readonly categoryId: number,
    readonly pageSize: number,
    /** "" for none. */
    readonly keyword: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChannelListFetched &&
      other.isPopular === this.isPopular &&
      other.categoryId === this.categoryId &&
      other.keyword === this.keyword &&
      other.isLatest === this.isLatest
    );
  }
}

/** Back to the initial lists. */
export class SetInitChannelList extends PodcasterEvent {}

/** The first or the next page of a podcaster's recent episodes. */
export class RecentEpisodeFromChannelFetched extends PodcasterEvent {
  constructor(readonly podcasterCode: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof RecentEpisodeFromChannelFetched && other.podcasterCode === this.podcasterCode;
  }
}
