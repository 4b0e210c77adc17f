import { useMemo } from 'react';

import type { ImageFile } from '../../../core/helper/image_helper';
import { usePickDate, usePickImage } from '../../../core/helper/use_pickers';
import { useAppServices } from '../../../core/utils/app_holders_context';
import { CustomToast } from '../../../core/widgets/custom_toast';
import type { ValueNotifier } from '../../../core/widgets/value_notifier';
import type { PickedImage } from '../../../platform/image_picker/types';

/** What the profile page asks of the device and the app beside its account holder. */
export interface ProfileEffects {
  /** The picture sheet; a picked picture fills both holders. */
  choosePicture(file: ValueNotifier<ImageFile | null>, picked: ValueNotifier<PickedImage | null>): Promise<void>;
  /** The birthday picker; nothing is written once the page has gone. */
  chooseDate(dob: ValueNotifier<string>, isMounted: () => boolean): Promise<void>;
  /** The confirmation toast after a save. */
  confirmSaved(message: string): Promise<void>;
}

/** The profile page's pickers and toast, each looked up when used. */
export function useProfileEffects(): ProfileEffects {
  const services = useAppServices();
  const pickImage = usePickImage();
  const pickDate = usePickDate();
  return useMemo(
    () => ({
      choosePicture: pickImage,
      chooseDate: (dob, isMounted) => pickDate(dob, { isMounted }),
      confirmSaved: (message) => services.get(CustomToast).showGeneralToast(message),
    }),
    [services, pickImage, pickDate],
  );
}
