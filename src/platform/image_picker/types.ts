/** A picture the camera or the gallery gave back. */
export interface PickedImage {
  /** A file URI (native) or a blob/data URI (web). */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly fileName?: string;
  readonly mimeType?: string;
  readonly fileSize?: number;
}

export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** Error codes the app reacts to; other platform codes pass through as given. */
export const CAMERA_ACCESS_DENIED = 'camera_access_denied';

/** A failure the platform reported with a code (as opposed to any other fault). */
export class ImagePickerPlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'ImagePickerPlatformError';
  }
}

/** The camera and the gallery. `null` means the user backed out. */
export interface ImagePickerPort {
  getCameraPermission(): Promise<CameraPermissionStatus>;
  requestCameraPermission(): Promise<CameraPermissionStatus>;
  /** Rejects with `ImagePickerPlatformError(CAMERA_ACCESS_DENIED)` when the camera may not be used. */
  launchCamera(): Promise<PickedImage | null>;
  launchGallery(): Promise<PickedImage | null>;
}
