/*
 * Loads the popular episodes through a one-method slice of the repository and publishes the
 * progress as states. A call emits `loading`, then one outcome: `success` for a list, even an
 * empty one, `fail` for null, `error` for a throw.
 */
import { Cubit } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import type { PodcastRepository } from '../../../domain/podcast_repository';
import { FeatureState, GeneralUseStatus } from './feature_state';

export type PopularEpisodeSource = Pick<PodcastRepository, 'getPopularEpisodeList'>;

/** The catalogue's popular episodes, loaded once when the app first asks for the holder. */
export class FeatureCubit extends Cubit<FeatureState> {
  constructor(private readonly repository: PopularEpisodeSource) {
    super(new FeatureState());
  }

  /**
   * A repository failure is logged and turned into a state, so callers watch the status instead of
   * catching a rejection.
   */
  async getTopEpisodeList(): Promise<void> {
    this.emit(this.state.copyWith({ status: GeneralUseStatus.loading }));
    try {
      const list = await this.repository.getPopularEpisodeList();
      if (list === null) this.emit(this.state.copyWith({ status: GeneralUseStatus.fail }));
      else this.emit(this.state.copyWith({ status: GeneralUseStatus.success, popularEpisode: list }));
    } catch (e) {
      debugLog('FeatureCubit', 'popular episodes failed:', e);
      this.emit(this.state.copyWith({ status: GeneralUseStatus.error }));
    }
  }
}
