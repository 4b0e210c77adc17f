import { asJsonObject, readDateTime, readInt, readText, type JsonObject } from '../../../../core/utils/json_readers';

export interface InboxItemFields {
  id: string | null;
  msgId: string | null;
  msgRead: number | null;
  messageTitle: string | null;
  messageContent: string | null;
  msgPostDate: Date | null;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A podcaster notification. */
export class InboxItem {
  readonly id: string | null;
  /** The id that marks it read. */
  readonly msgId: string | null;
  /** 1 when read on the server. */
  readonly msgRead: number | null;
  readonly messageTitle: string | null;
  readonly messageContent: string | null;
  readonly msgPostDate: Date | null;
  /** Read on this device: starts as `msgRead === 1`; not written to JSON. */
  readonly isRead: boolean;

  constructor(f: Partial<InboxItemFields> & { isRead?: boolean } = {}) {
    this.id = f.id ?? null;
    this.msgId = f.msgId ?? null;
    this.msgRead = f.msgRead ?? null;
    this.messageTitle = f.messageTitle ?? null;
    this.messageContent = f.messageContent ?? null;
    this.msgPostDate = f.msgPostDate ?? null;
    this.isRead = f.isRead ?? this.msgRead === 1;
  }

  static fromJson(value: unknown): InboxItem {
    const json = asJsonObject(value, 'InboxItem');
    return new InboxItem({
      id: readText(json, 'id'),
      msgId: readText(json, 'msg_id'),
      msgRead: readInt(json, 'msg_read'),
      messageTitle: readText(json, 'message_title'),
      messageContent: readText(json, 'message_content'),
      msgPostDate: readDateTime(json, 'msg_post_date'),
    });
  }

  /** The post date as "yyyy-MM-dd" (null when there is none). */
  toJson(): JsonObject {
    const d = this.msgPostDate;
    return {
      id: this.id,
      msg_id: this.msgId,
      msg_read: this.msgRead,
      message_title: this.messageTitle,
      message_content: this.messageContent,
      msg_post_date:
        d === null ? null : `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    };
  }

  /** A copy with the read flag set; the notification list swaps it in. */
  withRead(isRead: boolean): InboxItem {
    return new InboxItem({ ...this, isRead });
  }
}
