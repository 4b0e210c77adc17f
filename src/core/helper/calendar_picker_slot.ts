import type { DatePickerPort } from '../../platform/date_picker/types';
import { createSlot } from '../di/plugin_slots';
import { debugLog } from '../log/debug_log';

/**
 * The views plug the date and time pickers in here; until they do, every request answers as
 * if the user had cancelled, so no field changes.
 */
export const CalendarPickerSlot = createSlot<DatePickerPort>('CalendarPicker', {
  pickDate: async () => {
    debugLog('CalendarHelper', 'The date picker is not part of this build');
    return null;
  },
  pickTime: async () => null,
});
