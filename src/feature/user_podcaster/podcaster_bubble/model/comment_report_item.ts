/*
 * Holds one complaint as an immutable value and converts it between the server's snake_case JSON
 * and camelCase fields, with null for whatever is absent.
 */
import { asJsonObject, readText, type JsonObject } from '../../../../core/utils/json_readers';

/** A complaint against a bubble comment. */
export class CommentReportItem {
  readonly memberCode: string | null;
  readonly displayName: string | null;
  readonly reportReason: string | null;
  readonly created: string | null;

  constructor(
    f: {
      memberCode?: string | null;
      displayName?: string | null;
      reportReason?: string | null;
      created?: string | null;
    } = {},
  ) {
    // Only undefined and null become null here; an empty string is kept as it is.
    this.memberCode = f.memberCode ?? null;
    this.displayName = f.displayName ?? null;
    this.reportReason = f.reportReason ?? null;
    this.created = f.created ?? null;
  }

  static fromJson(value: unknown): CommentReportItem {
    // Input that is not an object, such as null, throws a JsonReadError before any field is read.
    const json = asJsonObject(value, 'CommentReportItem');
    return new CommentReportItem({
      memberCode: readText(json, 'member_code'),
      displayName: readText(json, 'display_name'),
      reportReason: readText(json, 'report_reason'),
      created: readText(json, 'created'),
    });
  }

  /**
   * Uses the same four keys that fromJson reads, and writes empty fields as null instead of
   * leaving them out.
   */
  toJson(): JsonObject {
    return {
      member_code: this.memberCode,
      display_name: this.displayName,
      report_reason: this.reportReason,
      created: this.created,
    };
  }
}
