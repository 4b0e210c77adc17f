/** Events of the paged series lists. */
export abstract class SeriesEvent {}

/** The first page while the list is new, else the next one. */
export class SeriesListFetched extends SeriesEvent {
  constructor(
    readonly isPopular: boolean,
    readonly isLatest: boolean,
    /** -1 for none. */
    readonly categoryId: number,
    /** "" for none. */
    readonly keyword: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SeriesListFetched &&
      other.isPopular === this.isPopular &&
      other.isLatest === this.isLatest &&
      other.categoryId === this.categoryId &&
      other.keyword === this.keyword
    );
  }
}

/** Back to the initial list. */
export class SetDefaultSeriesList extends SeriesEvent {}
