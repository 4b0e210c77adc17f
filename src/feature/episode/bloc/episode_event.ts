/** Events of the paged episode lists. */
export abstract class EpisodeEvent {}

/**
 * The first page while the list is new, else the next one. Compared over the category, keyword,
 * page size, random flag and core id; the home-page flag takes no part.
 */
export class EpisodeListFetched extends EpisodeEvent {
  constructor(
    /** -1 for none. */
    readonly categoryId: number,
    /** "" for none. */
    readonly keyword: string,
    readonly isHomePage: boolean,
    readonly isRandom: boolean,
    /** -1 for none. */
    readonly coreId: number,
    readonly pageSize: number,
  ) {
    super();
  }

  /** The home page's newest episodes, as the root list is asked at start-up and after every account reload. */
  static home(): EpisodeListFetched {
    return new EpisodeListFetched(-1, '', true, false, -1, 10);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EpisodeListFetched &&
      other.categoryId === this.categoryId &&
      other.keyword === this.keyword &&
      other.pageSize === this.pageSize &&
      other.isRandom === this.isRandom &&
      other.coreId === this.coreId
    );
  }
}

/** Back to the initial list. */
export class SetDefaultEpisodeList extends EpisodeEvent {}
