/*
 * Adapts expo-image-picker to the port by narrowing what goes in and translating what comes out.
 * Both launches ask for images only, then pass a result through `firstImage` and a failure through
 * `translate`. Backing out is a null result, never an error.
 */
import * as ImagePicker from 'expo-image-picker';
import {
  CAMERA_ACCESS_DENIED,
  ImagePickerPlatformError,
  type CameraPermissionStatus,
  type ImagePickerPort,
  type PickedImage,
} from './types';

// What expo-image-picker throws when the camera permission is refused.
const REJECTED_PERMISSIONS = 'ERR_USER_REJECTED_PERMISSIONS';

/**
 * Any status other than the two known words counts as undetermined, so an unexpected value never
 * reads as granted.
 */
function statusOf(p: { status: string }): CameraPermissionStatus {
  return p.status === 'granted' ? 'granted' : p.status === 'denied' ? 'denied' : 'undetermined';
}

function firstImage(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  // Only the first asset is used; an empty list is treated like a cancelled pick.
  const a = result.assets[0];
  if (!a) return null;
  return {
    uri: a.uri,
    width: a.width,
    height: a.height,
    fileName: a.fileName ?? undefined,
    mimeType: a.mimeType,
    fileSize: a.fileSize,
  };
}

/**
 * Accepts whatever was thrown: null, undefined and non-string codes all give undefined.
 */
function codeOf(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Returns the error for the caller to throw. With `deniedCode` 'camera_access_denied', a refused
 * permission takes that code, 'ERR_MISSING_ACTIVITY' keeps its own, and an error without a code
 * comes back untouched.
 */
function translate(e: unknown, deniedCode: string): unknown {
  const code = codeOf(e);
  if (code === undefined) return e;
  const message = e instanceof Error ? e.message : code;
  return new ImagePickerPlatformError(code === REJECTED_PERMISSIONS ? deniedCode : code, message);
}

/** expo-image-picker: the system camera and photo picker, pictures only, as taken. */
export function createExpoImagePicker() {
  return {
    async getCameraPermission() {
      return statusOf(await ImagePicker.getCameraPermissionsAsync());
    },
    async requestCameraPermission() {
      return statusOf(await ImagePicker.requestCameraPermissionsAsync());
    },
    async launchCamera() {
      try {
        // The `await` must stay inside the `try`; returning the bare promise chain would let
        // rejections skip the translation.
        return firstImage(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] }));
      } catch (e) {
        throw translate(e, CAMERA_ACCESS_DENIED);
      }
    },
    async launchGallery() {
      try {
        return firstImage(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] }));
      } catch (e) {
        throw translate(e, 'photo_access_denied');
      }
    },
  } satisfies ImagePickerPort;
}
