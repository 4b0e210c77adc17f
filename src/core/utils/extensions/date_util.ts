import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/**
 * A notification's date: "yyyy-MM-dd" before this year, "MM-dd" from 1 January
 * 00:00 local time on. An invalid date gives the empty text.
 */
export function dateFormattedInboxString(date: Date, now: Date = new Date()): string {
  try {
    const startOfThisYear = new Date(now.getFullYear(), 0, 1, 0, 0, 0, 0);
    const pattern = date.getTime() < startOfThisYear.getTime() ? 'yyyy-MM-dd' : 'MM-dd';
    return format(date, pattern, { locale: enUS });
  } catch {
    return '';
  }
}

/** "yyyy-MM-dd HH:mm" on the 24-hour clock; an invalid date gives the empty text. */
export function formattedString(date: Date): string {
  try {
    return format(date, 'yyyy-MM-dd HH:mm', { locale: enUS });
  } catch {
    return '';
  }
}
