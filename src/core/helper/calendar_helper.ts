import { addMinutes } from 'date-fns/addMinutes';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMinute } from 'date-fns/startOfMinute';
import { subYears } from 'date-fns/subYears';
import type { DatePickerPort } from '../../platform/date_picker/types';
import type { ValueNotifier } from '../widgets/value_notifier';
import { CalendarPickerSlot } from './calendar_picker_slot';

export interface ShowDateOptions {
  /** date-fns pattern of the written text. Default "yyyy-MM-dd". */
  dateFormat?: string;
  /** Only dates from now on. Default false. */
  isMinNow?: boolean;
  /** False once the calling page has gone; then nothing is written. */
  isMounted?: () => boolean;
  /** The date and time pickers; without them the request answers as a cancelled one. */
  picker?: DatePickerPort;
}

const EARLIEST = new Date(1000, 0, 1);
const LATEST = new Date(3000, 0, 1);

function readDate(text: string, dateFormat: string): Date | undefined {
  if (text.trim() === '') return undefined;
  const byFormat = parse(text, dateFormat, new Date());
  if (isValid(byFormat)) return byFormat;
  const iso = parseISO(text);
  return isValid(iso) ? iso : undefined;
}

function clamp(date: Date, first: Date, last: Date): Date {
  if (isBefore(startOfDay(date), startOfDay(first))) return first;
  if (isAfter(startOfDay(date), startOfDay(last))) return last;
  return date;
}

/** Asks for a date and a time and writes them as text into a field's holder. */
export class CalendarHelper {
  /**
   * Date picker, then time picker (from 00:00), then the holder gets the combined value in
   * `dateFormat`. A cancelled date picker, or a page that has gone, changes nothing; a
   * cancelled time picker counts as 00:00. By default no date later than 18 years ago.
   */
  static async showDate(holder: ValueNotifier<string>, options: ShowDateOptions = {}): Promise<void> {
    const { dateFormat = 'yyyy-MM-dd', isMinNow = false, isMounted = () => true } = options;
    const picker = options.picker ?? CalendarPickerSlot.fallback;
    const now = new Date();
    const lastAdult = startOfDay(subYears(now, 18));

    const firstDate = isMinNow ? now : EARLIEST;
    const lastDate = isMinNow ? LATEST : lastAdult;
    // A stored date outside the range (a birthday under 18 years ago) opens on the nearest allowed day.
    const initialDate = isMinNow ? now : clamp(readDate(holder.value, dateFormat) ?? lastAdult, firstDate, lastDate);

    const day = await picker.pickDate({ initialDate, firstDate, lastDate });
    if (!day || !isMounted()) return;

    const time = (await picker.pickTime({ hour: 0, minute: 0 })) ?? { hour: 0, minute: 0 };
    if (!isMounted()) return;
    const combined = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0);
    // Today starts the time picker at 00:00, which has passed: the earliest is then the next minute.
    const earliest = startOfMinute(addMinutes(now, 1));
    holder.setValue(format(isMinNow && isBefore(combined, now) ? earliest : combined, dateFormat));
  }
}
