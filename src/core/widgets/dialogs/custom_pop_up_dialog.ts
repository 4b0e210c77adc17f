import { errorDialog } from './custom_dialog';

/** The server-error dialog: one at a time, others dropped. */
export class CustomPopUpDialog {
  private static showing = false;

  /** True while a dialog this class opened is on screen. */
  static get isShowing(): boolean {
    return CustomPopUpDialog.showing;
  }

  /**
   * Shows `message` unless one of these dialogs is already open, in which case it is dropped
   * (not queued). Settles when the dialog closes, or at once when dropped.
   */
  static async showErrorDialogWithMsg(message: string, options: { barrierDismissible?: boolean } = {}): Promise<void> {
    if (CustomPopUpDialog.showing) return;
    CustomPopUpDialog.showing = true;
    try {
      await errorDialog(message, { barrierDismissible: options.barrierDismissible });
    } finally {
      // Released on every path, so a failed dialog cannot block every later server error.
      CustomPopUpDialog.showing = false;
    }
  }

  /** Clears the guard; for tests. */
  static resetForTest(): void {
    CustomPopUpDialog.showing = false;
  }
}
