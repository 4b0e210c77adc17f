import { Bloc, State } from '../../../../core/bloc';
import { debugLog } from '../../../../core/log/debug_log';
import {
  applyPage,
  Pager,
  pagedThrottle,
  type PageLens,
  type PageReply,
  type PageRules,
} from '../../../../core/paging';
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import type { BgmItem } from '../model/bgm_item';

/** fail: the first page failed; the list says so and the next fetch asks for page 1 again. */
export type BgmStatus = 'init' | 'loading' | 'success' | 'fail';

export class BgmState extends State {
  constructor(
    readonly status: BgmStatus = 'init',
    readonly hasReachedMax: boolean = false,
    readonly currentPage: number = 1,
    readonly bgmList: readonly BgmItem[] = [],
    /** The track whose preview was started last. */
    readonly currentBgmId: number | null = null,
  ) {
    super();
  }
}

export class PodcasterBgmListFetched {
  constructor(readonly text = '') {}
}

export class BgmListRefreshed {
  constructor(readonly text = '') {}
}

export class UpdateCurrentBgmListen {
  constructor(readonly id: number) {}
}

type BgmEvent = PodcasterBgmListFetched | BgmListRefreshed | UpdateCurrentBgmListen;

/** "total_page" as the service sends it, a number or a text; 0 when it is neither. */
function totalPageOf(value: unknown): number {
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

const TRACKS: PageLens<BgmState, BgmItem> = {
  position: (s) => ({ hasReachMax: s.hasReachedMax, currentPage: s.currentPage, items: s.bgmList }),
  apply: (s, c) => s.copyWith({ status: c.status, bgmList: c.items, currentPage: c.page, hasReachedMax: c.ended }),
};

/**
 * A failed first page says so, so the skeleton does not stay, and the next fetch asks it again;
 * a failed later page changes nothing.
 */
const RULES: PageRules<BgmItem> = {
  laterIsLast: (page, totalPage) => page === totalPage,
  endIsLoaded: true,
  laterFailureShows: false,
};

/** The service's background-music tracks, page by page, for the whole run. */
export class BgmBloc extends Bloc<BgmEvent, BgmState> {
  private readonly pager = new Pager();

  constructor(private readonly repository: () => PodcasterRepository) {
    super(new BgmState());
    this.on(
      PodcasterBgmListFetched,
      async (_event, emit) => {
        if (this.state.hasReachedMax) return;
        if (this.pager.asksFirstPage) emit(this.state.copyWith({ status: 'loading' }));
        const outcome = await this.pager.fetch<BgmItem>(TRACKS.position(this.state), (page) => this.page(page));
        if (outcome.kind === 'failed') debugLog('BgmBloc', 'Podcaster record error: ', outcome.error);
        const next = applyPage(this.state, outcome, TRACKS, RULES);
        if (next) emit(next);
      },
      pagedThrottle(this.pager),
    );
    this.on(BgmListRefreshed, (_event, emit) => {
      this.pager.reset();
      emit(new BgmState());
    });
    this.on(UpdateCurrentBgmListen, (event, emit) => emit(this.state.copyWith({ currentBgmId: event.id })));
  }

  private async page(page: number): Promise<PageReply<BgmItem>> {
    const reply = await this.repository().podcasterGetBgmList({ currentPage: page });
    if (reply === null) throw new Error('the music list could not be loaded');
    if (reply === -1) return -1;
    return { data: reply.data, total_page: totalPageOf(reply.total_page) };
  }
}
