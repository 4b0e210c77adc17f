import { State } from '../../../../core/bloc';
import { GeneralUseStatus } from '../../../../core/network/status_enums';
import type { InboxItem } from '../model/inbox_item';

export { GeneralUseStatus };

/** The podcaster's inbox: the messages loaded so far and how far the paging got. */
export class NotificationState extends State {
  constructor(
    /** The number of pages loaded. */
    readonly currentPage: number = 0,
    readonly hasReachMax: boolean = false,
    readonly status: GeneralUseStatus = GeneralUseStatus.init,
    readonly inbox: readonly InboxItem[] = [],
  ) {
    super();
    Object.freeze(this);
  }
}
