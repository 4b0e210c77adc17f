import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { enUS } from 'date-fns/locale/en-US';

/** The app image of that name. */
export function toPng(name: string): string {
  return `assets/images/${name}.png`;
}

/**
 * An ISO-8601 date and time as "Mon, Jan 5" (local time, US English names).
 * An empty text, or one that is not a date, gives "-".
 */
export function formattedDate(text: string): string {
  if (text === '') return '-';
  const date = parseISO(text);
  if (!isValid(date)) return '-';
  return format(date, 'EEE, MMM d', { locale: enUS });
}

export function isEnglishLang(code: string): boolean {
  return code === 'en';
}

/** Decimal digits with an optional leading sign, nothing else. */
export const integerPattern = /^[+-]?\d+$/;

/** False only for 6 to 18 characters that read as an integer. */
export function isInValidPhoneNumber(text: string): boolean {
  return !(text.length >= 6 && text.length <= 18 && integerPattern.test(text));
}
