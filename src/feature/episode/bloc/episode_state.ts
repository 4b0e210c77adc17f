import { State } from '../../../core/bloc';
import { GeneralUseStatus } from '../../../core/network/status_enums';
import type { EpisodeItem } from '../model/episode_item';

export { GeneralUseStatus };

/** A paged episode list. */
export class EpisodeState extends State {
  constructor(
    readonly status: GeneralUseStatus = GeneralUseStatus.init,
    readonly episode: readonly EpisodeItem[] = [],
    readonly hasReachMax: boolean = false,
    /** The last page appended (1 after the first page). */
    readonly currentPage: number = 1,
    /** The number a random list was first asked with; -1 when the list is not random. */
    readonly randNum: number = -1,
  ) {
    super();
    Object.freeze(this);
  }

  /** The episodes in consecutive groups of three (the last may hold fewer); none when there are none. */
  get getFilterEpisode(): EpisodeItem[][] {
    const groups: EpisodeItem[][] = [];
    for (let i = 0; i < this.episode.length; i += 3) groups.push(this.episode.slice(i, i + 3));
    return groups;
  }
}
