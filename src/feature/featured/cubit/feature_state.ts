/*
 * Pairs the load status with its episodes in a frozen state, and re-exports the status enum so
 * both come from one import.
 */
import { State } from '../../../core/bloc';
import { GeneralUseStatus } from '../../../core/network/status_enums';
import type { EpisodeItem } from '../../episode/model/episode_item';

export { GeneralUseStatus };

/** The popular episodes of the catalogue. */
export class FeatureState extends State {
  constructor(
    readonly status: GeneralUseStatus = GeneralUseStatus.init,
    readonly popularEpisode: readonly EpisodeItem[] = [],
  ) {
    super();
    Object.freeze(this);
  }
}
