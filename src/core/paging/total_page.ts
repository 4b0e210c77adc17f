import { parseStringToInt } from '../utils/json_readers';

/**
 * A reply's page count, sent as a number or as text; anything unreadable is 0, which no page
 * number equals, so the list goes on until an empty page ends it.
 */
export function totalPageOf(value: unknown): number {
  const parsed = parseStringToInt(value);
  return parsed !== null && parsed > 0 ? parsed : 0;
}
