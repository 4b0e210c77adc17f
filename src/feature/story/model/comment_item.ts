/*
 * Turns a comment from the server's snake_case JSON into a read-only object and back. `fromJson`
 * reads each key through a typed reader and hands the values to the constructor, which sets
 * whatever is absent to null; `toJson` writes the same keys again. A new field has to be added to
 * the interface, the class, the constructor and both conversions.
 */
import { asJsonObject, readBool, readLenientInt, readText, type JsonObject } from '../../../core/utils/json_readers';

export interface CommentItemFields {
  id: number | null;
  commentId: number | null;
  msgId: number | null;
  displayName: string | null;
  commentBy: string | null;
  commentPersonImg: string | null;
  profileImage: string | null;
  commentAudio: string | null;
  ownComment: number | null;
  commentDateAudio: string | null;
  pinned: boolean | null;
  suspended: boolean | null;
}

/** One voice comment on a bubble. */
export class CommentItem {
  /**
   * Null when the key is missing. The id readers also take number texts, so '3' becomes 3, while
   * an unreadable text such as 'x' becomes -1, which `StoryCubit` refuses as an id.
   */
  readonly id: number | null;
  /** Sent to delete or report the comment. */
  readonly commentId: number | null;
  /** Sent to pin or suspend the comment. */
  readonly msgId: number | null;
  readonly displayName: string | null;
  readonly commentBy: string | null;
  readonly commentPersonImg: string | null;
  readonly profileImage: string | null;
  readonly commentAudio: string | null;
  /** Marks the member's own comment. */
  readonly ownComment: number | null;
  readonly commentDateAudio: string | null;
  /**
   * Null means the server did not say, which is distinct from false.
   */
  readonly pinned: boolean | null;
  readonly suspended: boolean | null;

  constructor(f: Partial<CommentItemFields> = {}) {
    // `??` replaces only null and undefined, so an id of 0 or a `suspended` of false survives;
    // `||` would turn both into null.
    this.id = f.id ?? null;
    this.commentId = f.commentId ?? null;
    this.msgId = f.msgId ?? null;
    this.displayName = f.displayName ?? null;
    this.commentBy = f.commentBy ?? null;
    this.commentPersonImg = f.commentPersonImg ?? null;
    this.profileImage = f.profileImage ?? null;
    this.commentAudio = f.commentAudio ?? null;
    this.ownComment = f.ownComment ?? null;
    this.commentDateAudio = f.commentDateAudio ?? null;
    this.pinned = f.pinned ?? null;
    this.suspended = f.suspended ?? null;
  }

  /**
   * Strictness differs by field: a flag sent as 1 or 'true', or a number for a text such as
   * `comment_audio`, throws `JsonReadError`, while a fractional `own_comment` just reads as null.
   */
  static fromJson(value: unknown): CommentItem {
    const json = asJsonObject(value, 'CommentItem');
    return new CommentItem({
      id: readLenientInt(json, 'ID'),
      msgId: readLenientInt(json, 'msg_id'),
      commentId: readLenientInt(json, 'comment_id'),
      displayName: readText(json, 'display_name'),
      commentBy: readText(json, 'comment_by'),
      commentPersonImg: readText(json, 'comment_person_img'),
      profileImage: readText(json, 'profile_image'),
      commentAudio: readText(json, 'comment_audio'),
      ownComment: readLenientInt(json, 'own_comment'),
      commentDateAudio: readText(json, 'comment_date_audio'),
      pinned: readBool(json, 'pinned'),
      suspended: readBool(json, 'suspended'),
    });
  }

  /**
   * Unset fields are written as null, not left out, and an id that came as text goes out as a
   * number.
   */
  toJson(): JsonObject {
    return {
      ID: this.id,
      comment_id: this.commentId,
      msg_id: this.msgId,
      display_name: this.displayName,
      comment_by: this.commentBy,
      comment_person_img: this.commentPersonImg,
      profile_image: this.profileImage,
      comment_audio: this.commentAudio,
      own_comment: this.ownComment,
      comment_date_audio: this.commentDateAudio,
      pinned: this.pinned,
      suspended: this.suspended,
    };
  }
}
