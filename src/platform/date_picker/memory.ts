/*
 * Answers date and time picks from two separate queues. Each pick records its request and then
 * takes the oldest answer left, so answers come out in the order they were queued.
 */
import type { DatePickerPort, DatePickRequest, TimeOfDay } from './types';

/** Scripted answers (none queued: cancelled); records what each picker was opened with. */
export function createMemoryDatePicker() {
  const dates: (Date | null)[] = [];
  const times: (TimeOfDay | null)[] = [];
  const dateRequests: DatePickRequest[] = [];
  const timeRequests: TimeOfDay[] = [];
  const picker = {
    dateRequests,
    timeRequests,
    queueDate: (...answers: (Date | null)[]) => void dates.push(...answers),
    queueTime: (...answers: (TimeOfDay | null)[]) => void times.push(...answers),
    async pickDate(request: DatePickRequest) {
      dateRequests.push(request);
      // An empty queue shifts out undefined, which becomes null, the same result as a queued
      // cancel.
      return dates.shift() ?? null;
    },
    async pickTime(initial: TimeOfDay) {
      timeRequests.push(initial);
      return times.shift() ?? null;
    },
  };
  return picker satisfies DatePickerPort;
}

export type MemoryDatePicker = ReturnType<typeof createMemoryDatePicker>;
