import { asJsonObject, type JsonObject } from '../core/utils/json_readers';
import type { DioResponse } from '../dio_client/dio_response';
import { totalPageOf } from '../core/paging/total_page';

/** A page of a paged list: the parsed items and the reply's `output.total_page`. */
export interface PageMap<T> {
  readonly total_page: number;
  readonly data: T;
}

/** The reply body as an object; a text or list body is a type error for the caller. */
export function replyBody(response: DioResponse): JsonObject {
  return asJsonObject(response.data, `reply of ${response.path ?? 'request'}`);
}

/** `output.<key>` of a successful reply as text; a missing or mistyped value is a type error. */
export function outputText(response: DioResponse, key: string): string {
  const value = response.output?.[key];
  if (typeof value !== 'string')
    throw new TypeError(`reply of ${response.path ?? 'request'} has no text output.${key}`);
  return value;
}

/**
 * `output.total_page` of a successful reply, read leniently: a whole number, also one sent as text,
 * gives its value; a missing or unreadable count gives 0, which no page number equals, so the list
 * goes on until an empty page ends it instead of failing on a page that did arrive.
 */
export function outputTotalPage(response: DioResponse): number {
  return totalPageOf(response.output?.total_page);
}

/**
 * Long lists are handed off the reply's own turn before they are parsed, so a large page does
 * not run inside the network callback; the models are built on the one JavaScript thread.
 */
export async function parseInBackground<T>(raw: readonly unknown[], element: (value: unknown) => T): Promise<T[]> {
  await Promise.resolve();
  return raw.map((value) => element(value));
}
