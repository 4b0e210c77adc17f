import { createSlot } from '../di/plugin_slots';
import { debugLog } from '../log/debug_log';

/** The picture choice's two rows; each is given the sheet's close. */
export interface ImageOptionChoices {
  onCamera(close: () => void): void;
  onGallery(close: () => void): void;
}

/** Shows the camera/gallery choice; settles when the sheet has closed. */
export type ShowImageOptionSheet = (choices: ImageOptionChoices) => Promise<void>;

export interface ImageOptionSheetPlugins {
  readonly show: ShowImageOptionSheet;
}

/** The views plug the picture choice sheet in here; until they do, asking for it only writes a debug line. */
export const ImageOptionSheetSlot = createSlot<ImageOptionSheetPlugins>('ImageOptionSheet', {
  show: async () => debugLog('ImageHelper', 'The picture choice sheet is not part of this build'),
});
