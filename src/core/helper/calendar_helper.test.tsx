/*
 * Checks the dates that `CalendarHelper.showDate` asks for and the text it writes, under a clock
 * fixed at one moment. Each test queues the user's answers in a memory picker, calls `showDate` on
 * a holder, then reads the requests the picker recorded or the holder's value. Answers must be
 * queued before the call, since a request without one counts as cancelled.
 */
import { createMemoryDatePicker } from '../../platform/date_picker/memory';
import { ValueNotifier } from '../widgets/value_notifier';
import { CalendarHelper } from './calendar_helper';

const now = new Date(2025, 5, 15, 10, 30); // 15 June 2025, 10:30 local
/**
 * Midnight, not 10:30: the limit is cut to the start of its day.
 */
const eighteenYearsAgo = new Date(2007, 5, 15);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(now);
});
afterEach(() => jest.useRealTimers());

describe('showDate', () => {
  test.each([
    ['empty', '', eighteenYearsAgo],
    ['unreadable', 'not a date', eighteenYearsAgo],
    ['a readable date', '1990-02-03', new Date(1990, 1, 3)],
    ['a date under 18 years ago', '2015-01-01', eighteenYearsAgo],
  ])('defaults, %s field: opens on the right day, no later than 18 years ago', async (_name, text, initial) => {
    const picker = createMemoryDatePicker();
    // 2015-01-01 lies after the limit of 15 June 2007 and is moved back to it; the empty and
    // unreadable texts give no date and start from the limit itself.
    await CalendarHelper.showDate(new ValueNotifier(text), { picker });
    expect(picker.dateRequests).toEqual([
      { initialDate: initial, firstDate: new Date(1000, 0, 1), lastDate: eighteenYearsAgo },
    ]);
  });

  test('isMinNow: from now to 1 January 3000, opening on now', async () => {
    const picker = createMemoryDatePicker();
    // The stored 1990 date plays no part: with `isMinNow` the holder is not read for the opening
    // day.
    await CalendarHelper.showDate(new ValueNotifier('1990-02-03'), { picker, isMinNow: true });
    expect(picker.dateRequests).toEqual([{ initialDate: now, firstDate: now, lastDate: new Date(3000, 0, 1) }]);
  });

  test('the picked date and time are written in the given format', async () => {
    const picker = createMemoryDatePicker();
    picker.queueDate(new Date(2030, 0, 2));
    picker.queueTime({ hour: 14, minute: 5 });
    const holder = new ValueNotifier('');
    await CalendarHelper.showDate(holder, { picker, isMinNow: true, dateFormat: 'yyyy-MM-dd HH:mm' });
    expect(picker.timeRequests).toEqual([{ hour: 0, minute: 0 }]);
    expect(holder.value).toBe('2030-01-02 14:05');
  });

  test.each([
    ['today at 00:00', new Date(2025, 5, 15), { hour: 0, minute: 0 }, '2025-06-15 10:31'],
    ['today, a minute ago', new Date(2025, 5, 15), { hour: 10, minute: 29 }, '2025-06-15 10:31'],
    ['today, later on', new Date(2025, 5, 15), { hour: 18, minute: 0 }, '2025-06-15 18:00'],
    ['tomorrow at 00:00', new Date(2025, 5, 16), { hour: 0, minute: 0 }, '2025-06-16 00:00'],
  ])('isMinNow, %s: nothing earlier than now is written', async (_name, day, time, written) => {
    const picker = createMemoryDatePicker();
    picker.queueDate(day);
    picker.queueTime(time);
    const holder = new ValueNotifier('');
    // At 10:30 a chosen 10:29 has passed, so the start of the next minute, 10:31, is written;
    // 18:00 and tomorrow's 00:00 are not before now and stay as picked.
    await CalendarHelper.showDate(holder, { picker, isMinNow: true, dateFormat: 'yyyy-MM-dd HH:mm' });
    expect(holder.value).toBe(written);
  });

  test('a cancelled time counts as 00:00', async () => {
    const picker = createMemoryDatePicker();
    picker.queueDate(new Date(2030, 0, 2));
    const holder = new ValueNotifier('');
    await CalendarHelper.showDate(holder, { picker, dateFormat: 'yyyy-MM-dd HH:mm' });
    expect(holder.value).toBe('2030-01-02 00:00');
  });

  test.each([
    ['a cancelled date', false, true],
    ['a page that has gone', true, false],
  ])('%s changes nothing', async (_name, picks, mounted) => {
    const picker = createMemoryDatePicker();
    if (picks) picker.queueDate(new Date(1990, 0, 1));
    const holder = new ValueNotifier('1980-01-01');
    // `isMounted` is asked right after the date picker, so both rows stop before the time picker
    // opens.
    await CalendarHelper.showDate(holder, { picker, isMounted: () => mounted });
    expect(holder.value).toBe('1980-01-01');
    expect(picker.timeRequests).toEqual([]);
  });
});
