import { useCallback } from 'react';

import { useAppServices, usePlugin } from '../utils/app_holders_context';
import type { ValueNotifier } from '../widgets/value_notifier';
import type { PickedImage } from '../../platform/image_picker/types';
import { CalendarHelper, type ShowDateOptions } from './calendar_helper';
import { CalendarPickerSlot } from './calendar_picker_slot';
import { ImageHelper, type ImageFile } from './image_helper';

export type PickImage = (
  file: ValueNotifier<ImageFile | null>,
  picked: ValueNotifier<PickedImage | null>,
) => Promise<void>;
export type PickDate = (holder: ValueNotifier<string>, options?: ShowDateOptions) => Promise<void>;

/** The "Choose An Option" sheet, filling a page's picture holders; settles when the sheet has closed. */
export function usePickImage(): PickImage {
  const services = useAppServices();
  return useCallback<PickImage>(
    (file, picked) => services.get(ImageHelper).showSelectOptionImageResource(file, picked),
    [services],
  );
}

/** The date and time pickers, writing into a page's date holder. */
export function usePickDate(): PickDate {
  const picker = usePlugin(CalendarPickerSlot);
  return useCallback<PickDate>((holder, options) => CalendarHelper.showDate(holder, { picker, ...options }), [picker]);
}
