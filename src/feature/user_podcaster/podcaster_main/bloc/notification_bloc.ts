import { Bloc, type Emitter } from '../../../../core/bloc';
import { debugLog, describeError } from '../../../../core/log/debug_log';
import {
  applyPage,
  Pager,
  pagedThrottle,
  type PageLens,
  type PageReply,
  type PageRules,
} from '../../../../core/paging';
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import type { InboxItem } from '../model/inbox_item';
import { NotificationEvent, NotificationListFetched, NotificationRead } from './notification_event';
import { GeneralUseStatus, NotificationState } from './notification_state';

type InboxSource = Pick<PodcasterRepository, 'postPodcasterNotificationList' | 'postPodcasterReadNotification'>;

const INBOX: PageLens<NotificationState, InboxItem> = {
  position: (s) => ({ hasReachMax: s.hasReachMax, currentPage: s.currentPage, items: s.inbox }),
  apply: (s, c) =>
    s.copyWith({
      inbox: c.items,
      currentPage: c.page,
      status: c.status && GeneralUseStatus[c.status],
      hasReachMax: c.ended,
    }),
};

// An absent page count (0) leaves the end to an empty page.
const isLast = (page: number, totalPage: number) => totalPage > 0 && page >= totalPage;

/**
 * Loading shows for every page, so the end says loaded too. A failure says so in place of a
 * loader that would turn for ever; a refresh tries again.
 */
const RULES: PageRules<InboxItem> = {
  firstIsLast: (totalPage) => isLast(1, totalPage),
  laterIsLast: isLast,
  endIsLoaded: true,
};

/** The podcaster's inbox for one showing of the list page. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private readonly pager = new Pager();

  constructor(private readonly repository: InboxSource) {
    super(new NotificationState());
    this.on(
      NotificationListFetched,
      (event, emit) => this.fetch(event, emit),
      pagedThrottle(this.pager, 100, (e) => e.isRefresh),
    );
    this.on(NotificationRead, (event, emit) => this.read(event, emit));
  }

  private async fetch(event: NotificationListFetched, emit: Emitter<NotificationState>): Promise<void> {
    if (event.isRefresh) {
      this.pager.reset();
      emit(new NotificationState());
    }
    if (this.state.hasReachMax) return;
    emit(this.state.copyWith({ status: GeneralUseStatus.loading }));
    const outcome = await this.pager.fetch(INBOX.position(this.state), (page) => this.page(page));
    if (outcome.kind === 'failed') debugLog('NotificationBloc', 'inbox page failed:', describeError(outcome.error));
    const next = applyPage(this.state, outcome, INBOX, RULES);
    if (next) emit(next);
  }

  /** The repository's empty list (null) and refusal (-1) both end the inbox. */
  private async page(page: number): Promise<PageReply<InboxItem>> {
    const reply = await this.repository.postPodcasterNotificationList({ currentPage: page });
    if (reply === null || reply === -1) return -1;
    return { data: reply.list, total_page: reply.totalPage };
  }

  private async read(event: NotificationRead, emit: Emitter<NotificationState>): Promise<void> {
    if (event.msgId === '') return;
    emit(this.state.copyWith({ status: GeneralUseStatus.loading }));
    try {
      const result = await this.repository.postPodcasterReadNotification(event.msgId);
      if (result !== 1) return;
      // The session description follows on its own; the dot does not wait for it.
      void Promise.resolve()
        .then(event.onRead)
        .catch((error: unknown) => debugLog('NotificationBloc', 'after-read step failed:', describeError(error)));
      const inbox = this.state.inbox.map((item) => (item.msgId === event.msgId ? item.withRead(true) : item));
      emit(this.state.copyWith({ inbox, status: GeneralUseStatus.success }));
    } catch (error) {
      emit(this.state.copyWith({ status: GeneralUseStatus.success }));
      debugLog('NotificationBloc', 'read failed:', describeError(error));
    }
  }
}
