import { CustomPopUpDialog } from '../../../core/widgets/dialogs/custom_pop_up_dialog';

/** The bubble feature's error dialog, one at a time; its holders are given it. */
export function storyErrorDialog(message: string): void {
  void CustomPopUpDialog.showErrorDialogWithMsg(message);
}
