import { Bloc, type Emitter } from '../../../../core/bloc';
import { debugLog, describeError } from '../../../../core/log/debug_log';
import { Pager, pagedThrottle, type PageReply } from '../../../../core/paging';
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import type { InboxItem } from '../model/inbox_item';
import { NotificationEvent, NotificationListFetched, NotificationRead } from './notification_event';
import { GeneralUseStatus, NotificationState } from './notification_state';

type InboxSource = Pick<PodcasterRepository, 'postPodcasterNotificationList' | 'postPodcasterReadNotification'>;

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
    const outcome = await this.pager.fetch(this.state, (page) => this.page(page));
    const state = this.state;
    switch (outcome.kind) {
      case 'first':
      case 'next': {
        const inbox = outcome.kind === 'first' ? outcome.items : [...state.inbox, ...outcome.items];
        const currentPage = state.currentPage + 1;
        emit(
          state.copyWith({
            inbox,
            currentPage,
            status: GeneralUseStatus.success,
            // An absent page count (0) leaves the end to an empty page.
            hasReachMax: outcome.totalPage > 0 && currentPage >= outcome.totalPage,
          }),
        );
        return;
      }
      case 'firstEmpty':
      case 'end':
        emit(state.copyWith({ hasReachMax: true, status: GeneralUseStatus.success }));
        return;
      case 'failed':
        debugLog('NotificationBloc', 'inbox page failed:', describeError(outcome.error));
        // The page says so in place of a loader that would turn for ever; a refresh tries again.
        emit(state.copyWith({ status: GeneralUseStatus.fail }));
        return;
      case 'ended':
      case 'stale':
        return;
    }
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
