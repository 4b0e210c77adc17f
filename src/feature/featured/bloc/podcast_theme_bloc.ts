import { Bloc, type Emitter } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { Pager, pagedThrottle } from '../../../core/paging';
import type { GeneralRepository } from '../../../domain/general_repository';
import { PodcastThemeData } from '../model/podcast_theme_data';
import { type PodcastThemeEvent, ThemeDetailFetched, ThemeDetailRefreshed } from './podcast_theme_event';
import { GeneralUseStatus, PodcastThemeState } from './podcast_theme_state';

export type ThemeDetailSource = Pick<GeneralRepository, 'postThemeDetail'>;

const zeroDelay = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A theme's episodes, 10 a page. Each page comes as a whole theme record; its episodes are joined
 * onto those already held. The list ends when the service's page count is reached or a page fails.
 */
export class PodcastThemeBloc extends Bloc<PodcastThemeEvent, PodcastThemeState> {
  private readonly pager = new Pager();

  constructor(private readonly repository: ThemeDetailSource) {
    super(new PodcastThemeState());
    this.on(ThemeDetailFetched, (event, emit) => this.fetch(event.themeCode, emit), pagedThrottle(this.pager));
    this.on(ThemeDetailRefreshed, async (event, emit) => {
      await zeroDelay();
      emit(new PodcastThemeState());
      await this.fetch(event.themeCode, emit);
    });
  }

  // The reset takes effect as the refresh arrives, so a page in flight from before it is dropped.
  protected override onEvent(event: PodcastThemeEvent): void {
    if (event instanceof ThemeDetailRefreshed) this.pager.reset();
  }

  private async fetch(themeCode: string, emit: Emitter<PodcastThemeState>): Promise<void> {
    const outcome = await this.pager.fetch<PodcastThemeData>(this.state, async (page) => {
      const reply = await this.repository.postThemeDetail(themeCode, { currentPage: page });
      return reply === -1 ? -1 : { total_page: reply.total_page, data: [reply.data] };
    });
    const state = this.state;
    switch (outcome.kind) {
      case 'first':
        emit(
          state.copyWith(outcome.totalPage === 1, {
            status: GeneralUseStatus.success,
            podcastThemeData: outcome.items[0],
            currentPage: 1,
          }),
        );
        return;
      case 'next': {
        const record = outcome.items[0];
        const joined = new PodcastThemeData({
          themeCode: record.themeCode,
          englishTitle: record.englishTitle,
          chineseTitle: record.chineseTitle,
          episodeList: [...(state.podcastThemeData?.episodeList ?? []), ...(record.episodeList ?? [])],
        });
        emit(
          state.copyWith(outcome.totalPage === outcome.page, {
            status: GeneralUseStatus.success,
            podcastThemeData: joined,
            currentPage: outcome.page,
          }),
        );
        return;
      }
      case 'firstEmpty':
      case 'end':
        emit(state.copyWith(true));
        return;
      case 'failed':
        debugLog('PodcastThemeBloc', 'theme detail failed:', outcome.error);
        emit(state.copyWith(true, { status: GeneralUseStatus.fail }));
        return;
      case 'ended':
      case 'stale':
        return;
    }
  }
}
