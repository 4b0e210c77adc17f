import { loc } from '../../gen_l10n';
import {
  CAMERA_ACCESS_DENIED,
  ImagePickerPlatformError,
  type ImagePickerPort,
  type PickedImage,
} from '../../platform/image_picker/types';
import type { ValueNotifier } from '../widgets/value_notifier';
import type { ShowImageOptionSheet } from './image_option_sheet_slot';

/** A picture as a file, by its path: what the upload code sends. */
export interface ImageFile {
  readonly path: string;
}

export interface ImageHelperDeps {
  picker: ImagePickerPort;
  /** The "Choose An Option" sheet. */
  showOptionSheet: ShowImageOptionSheet;
  /** The plain bottom toast. */
  showToast: (message: string) => void;
}

const GALLERY_FAILED = 'Something went wrong. (Upload Image)';

/** Takes a photo or picks one from the gallery for a profile, series, episode or bubble picture. */
export class ImageHelper {
  private readonly picker: ImagePickerPort;
  private readonly showOptionSheet: ShowImageOptionSheet;
  private readonly showToast: (message: string) => void;

  constructor(deps: ImageHelperDeps) {
    this.picker = deps.picker;
    this.showOptionSheet = deps.showOptionSheet;
    this.showToast = deps.showToast;
  }

  /** The camera without size or quality options; none when the user backs out. */
  takeCamera(): Promise<PickedImage | null> {
    return this.picker.launchCamera();
  }

  /** The gallery without size or quality options; none when the user backs out. */
  pickImage(): Promise<PickedImage | null> {
    return this.picker.launchGallery();
  }

  /**
   * The "Choose An Option" sheet. A picked picture fills both holders and leaves the sheet
   * open; "Cancel", a tap outside or a failure closes it. Settles when the sheet has closed.
   */
  async showSelectOptionImageResource(
    fileHolder: ValueNotifier<ImageFile | null>,
    pickedFileHolder: ValueNotifier<PickedImage | null>,
  ): Promise<void> {
    const fill = (picked: PickedImage | null) => {
      if (!picked) return;
      pickedFileHolder.setValue(picked);
      fileHolder.setValue({ path: picked.uri });
    };
    await this.showOptionSheet({
      onCamera: (close) => void this.cameraFlow(fill, close),
      onGallery: (close) => void this.galleryFlow(fill, close),
    });
  }

  private async cameraFlow(fill: (picked: PickedImage | null) => void, close: () => void): Promise<void> {
    try {
      // The answer is not inspected: the camera itself reports a refusal.
      await this.picker.getCameraPermission();
      await this.picker.requestCameraPermission();
      fill(await this.takeCamera());
    } catch (e) {
      if (e instanceof ImagePickerPlatformError) {
        if (e.code !== CAMERA_ACCESS_DENIED) return;
        this.showToast(loc().permissionDeninedTitle);
      }
      close();
    }
  }

  private async galleryFlow(fill: (picked: PickedImage | null) => void, close: () => void): Promise<void> {
    try {
      fill(await this.pickImage());
    } catch {
      this.showToast(GALLERY_FAILED);
      close();
    }
  }
}
