/*
 * Loads one episode, or one series' episodes, and publishes the progress as states. Each load
 * emits loading first, awaits the repository, then emits success or fail. A thrown error is logged
 * and turned into fail, so a caller may start a load without awaiting or catching it.
 */
import { Cubit } from '../../../../core/bloc';
import { debugLog, describeError } from '../../../../core/log/debug_log';
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { EpisodeInfoState, EpisodeInfoStatus } from './episode_info_state';

/**
 * Narrowed to the two calls used here, so any object with just these methods will do.
 */
type EpisodeInfoSource = Pick<PodcasterRepository, 'podcasterGetEpisodeDetail' | 'podcasterGetEpisodeList'>;

/** One published episode of the podcaster's, or the episodes of one series, for one page. */
export class EpisodeInfoCubit extends Cubit<EpisodeInfoState> {
  constructor(private readonly repository: EpisodeInfoSource) {
    super(new EpisodeInfoState());
  }

  async getEpisodeDetails(episodeCode: string): Promise<void> {
    this.emit(this.state.copyWith({ status: EpisodeInfoStatus.loading }));
    try {
      const episode = await this.repository.podcasterGetEpisodeDetail(episodeCode);
      // Null means there is no episode to show, so it ends in fail; the list load below ends in
      // success on null.
      if (episode === null) this.emit(this.state.copyWith({ status: EpisodeInfoStatus.fail }));
      else this.emit(this.state.copyWith({ episode, status: EpisodeInfoStatus.success }));
    } catch (error) {
      debugLog('EpisodeInfoCubit', 'fail episode details ', describeError(error));
      this.emit(this.state.copyWith({ status: EpisodeInfoStatus.fail }));
    }
  }

  async getEpisodeListBySeries(seriesCode: string): Promise<void> {
    this.emit(this.state.copyWith({ status: EpisodeInfoStatus.loading }));
    try {
      // A null list still ends in success, and episodeList is then left out of the copy.
      const list = await this.repository.podcasterGetEpisodeList(seriesCode);
      this.emit(
        list === null
          ? this.state.copyWith({ status: EpisodeInfoStatus.success })
          : this.state.copyWith({ episodeList: list, status: EpisodeInfoStatus.success }),
      );
    } catch (error) {
      debugLog('EpisodeInfoCubit', 'fail to get episode list ', describeError(error));
      this.emit(this.state.copyWith({ status: EpisodeInfoStatus.fail }));
    }
  }
}
