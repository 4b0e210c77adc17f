import { State } from '../../../../core/bloc';
import type { ImageFile } from '../../../../core/helper/image_helper';

export type AddBubbleStatus =
  | 'init'
  | 'loading'
  | 'recording'
  | 'recordPaused'
  | 'success'
  | 'fail'
  | 'successAddBubble'
  | 'successUpdateBubble'
  | 'successUploadAudio';

/** A bubble being posted or edited: its new picture, its voice and what the edit removes. */
export class AddBubbleState extends State {
  constructor(
    readonly status: AddBubbleStatus = 'init',
    /** The picture of a new bubble. */
    readonly image: ImageFile | null = null,
    /** The voice file on the device; "" once the voice was removed. */
    readonly bubbleAudio: string | null = null,
    readonly isRemoveImg: boolean = false,
    readonly isRemoveAudio: boolean = false,
  ) {
    super();
  }
}
