/*
 * Gives bubble pages a stable function that opens the image source sheet through the shared
 * ImageHelper.
 */
import { useCallback } from 'react';

import { ImageHelper, type ImageFile } from '../../../../core/helper/image_helper';
import { useAppServices } from '../../../../core/utils/app_holders_context';
import type { ValueNotifier } from '../../../../core/widgets/value_notifier';
import type { PickedImage } from '../../../../platform/image_picker/types';

/**
 * The promise carries no result: the choice arrives in the two notifiers, so callers read them
 * after awaiting and must handle a null.
 */
export type PickBubbleImage = (
  file: ValueNotifier<ImageFile | null>,
  picked: ValueNotifier<PickedImage | null>,
) => Promise<void>;

/** Opens the camera-or-gallery sheet and fills the page's picture holders with the choice. */
export function useBubbleImagePicker(): PickBubbleImage {
  const services = useAppServices();
  return useCallback<PickBubbleImage>(
    (file, picked) => services.get(ImageHelper).showSelectOptionImageResource(file, picked),
    [services],
  );
}
