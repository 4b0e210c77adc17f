import { createExpoImagePicker } from './expo_image_picker';
import type { ImagePickerPort } from './types';

// expo-image-picker's web build opens a file input (with capture for the camera); it asks no permission.
export const imagePicker = createExpoImagePicker() satisfies ImagePickerPort;
