import {
  CAMERA_ACCESS_DENIED,
  ImagePickerPlatformError,
  type CameraPermissionStatus,
  type ImagePickerPort,
  type PickedImage,
} from './types';

type Answer = PickedImage | null | Error;

/**
 * Scripted answers: each launch takes the next queued answer (an Error is thrown), else backs
 * out. With the permission denied the camera fails as the platform does.
 */
export function createMemoryImagePicker(options: { permission?: CameraPermissionStatus } = {}) {
  const camera: Answer[] = [];
  const gallery: Answer[] = [];
  const calls: string[] = [];
  const state = { permission: options.permission ?? ('granted' as CameraPermissionStatus) };
  const next = async (queue: Answer[]): Promise<PickedImage | null> => {
    const answer = queue.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const picker = {
    calls,
    state,
    queueCamera: (...answers: Answer[]) => void camera.push(...answers),
    queueGallery: (...answers: Answer[]) => void gallery.push(...answers),
    async getCameraPermission() {
      calls.push('getCameraPermission');
      return state.permission;
    },
    async requestCameraPermission() {
      calls.push('requestCameraPermission');
      return state.permission;
    },
    async launchCamera() {
      calls.push('launchCamera');
      // As on the device: a refused camera permission fails the launch.
      if (state.permission === 'denied') throw new ImagePickerPlatformError(CAMERA_ACCESS_DENIED);
      return next(camera);
    },
    async launchGallery() {
      calls.push('launchGallery');
      return next(gallery);
    },
  };
  return picker satisfies ImagePickerPort;
}

export type MemoryImagePicker = ReturnType<typeof createMemoryImagePicker>;
