import { Bloc, type Emitter } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { applyPage, Pager, pagedThrottle, type PageLens, type PageRules } from '../../../core/paging';
import type { GeneralRepository } from '../../../domain/general_repository';
import { PodcastThemeData } from '../model/podcast_theme_data';
import { type PodcastThemeEvent, ThemeDetailFetched, ThemeDetailRefreshed } from './podcast_theme_event';
import { GeneralUseStatus, PodcastThemeState } from './podcast_theme_state';

export type ThemeDetailSource = Pick<GeneralRepository, 'postThemeDetail'>;

/** The pages' records as one: the last one's titles, every episode in page order. */
function joined(records: readonly PodcastThemeData[] | undefined): PodcastThemeData | undefined {
  if (!records || records.length === 0) return undefined;
  return records.reduce(
    (held, record) =>
      new PodcastThemeData({
        themeCode: record.themeCode,
        englishTitle: record.englishTitle,
        chineseTitle: record.chineseTitle,
        episodeList: [...(held.episodeList ?? []), ...(record.episodeList ?? [])],
      }),
  );
}

/** Each page is one record, so the list is held as the records joined. */
const THEME: PageLens<PodcastThemeState, PodcastThemeData> = {
  position: (s) => ({
    hasReachMax: s.hasReachMax,
    currentPage: s.currentPage,
    items: s.podcastThemeData ? [s.podcastThemeData] : [],
  }),
  apply: (s, c) =>
    s.copyWith(c.ended ?? s.hasReachMax, {
      status: c.status && GeneralUseStatus[c.status],
      currentPage: c.page,
      podcastThemeData: joined(c.items),
    }),
};

// An empty first page leaves the status as it is: the page tells it by the missing record.
const RULES: PageRules<PodcastThemeData> = {
  laterIsLast: (page, totalPage) => page === totalPage,
  emptyFirst: () => 'ended',
  failureEnds: true,
};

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
    const outcome = await this.pager.fetch<PodcastThemeData>(THEME.position(this.state), async (page) => {
      const reply = await this.repository.postThemeDetail(themeCode, { currentPage: page });
      return reply === -1 ? -1 : { total_page: reply.total_page, data: [reply.data] };
    });
    if (outcome.kind === 'failed') debugLog('PodcastThemeBloc', 'theme detail failed:', outcome.error);
    const next = applyPage(this.state, outcome, THEME, RULES);
    if (next) emit(next);
  }
}
