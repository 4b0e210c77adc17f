/*
 * Creates the one picker instance that native code shares through this module.
 */
import { createExpoImagePicker } from './expo_image_picker';
import type { ImagePickerPort } from './types';

export const imagePicker = createExpoImagePicker() satisfies ImagePickerPort;
