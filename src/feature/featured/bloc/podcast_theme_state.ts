import { dequal } from 'dequal';
import { GeneralUseStatus } from '../../../core/network/status_enums';
import type { PodcastThemeData } from '../model/podcast_theme_data';

export { GeneralUseStatus };

/** One theme's episodes as they are paged in; `podcastThemeData` holds every episode joined so far. */
export class PodcastThemeState {
  constructor(
    readonly status: GeneralUseStatus = GeneralUseStatus.init,
    readonly hasReachMax: boolean = false,
    /** The last page joined in. */
    readonly currentPage: number = 1,
    readonly podcastThemeData: PodcastThemeData | null = null,
  ) {
    Object.freeze(this);
  }

  /** The end flag is always given; the other fields are kept when absent. */
  copyWith(
    hasReachMax: boolean,
    patch: { status?: GeneralUseStatus; currentPage?: number; podcastThemeData?: PodcastThemeData } = {},
  ): PodcastThemeState {
    return new PodcastThemeState(
      patch.status ?? this.status,
      hasReachMax,
      patch.currentPage ?? this.currentPage,
      patch.podcastThemeData ?? this.podcastThemeData,
    );
  }

  /** The first page failed or came back empty: nothing is held and nothing more will be asked. */
  get firstPageFailed(): boolean {
    return this.hasReachMax && this.podcastThemeData === null;
  }

  equals(other: unknown): boolean {
    return dequal(this, other);
  }
}
