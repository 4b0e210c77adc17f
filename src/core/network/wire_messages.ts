/*
 * Builds one message port from closures over the given toast and the dialog functions, and
 * installs it with setMessagePort. Nothing is shown at wiring time.
 */
import { CustomToast } from '../widgets/custom_toast';
import { CustomPopUpDialog, showErrorDialogWithMsg } from '../widgets/dialogs';
import { NetworkHelper } from '../helper/network_helper';
import { NavigationService } from '../utils/navigation_service';
import { messagePortFromDialogs, setMessagePort } from '../utils/message_ports';

/** Points the data layer's messages at the app's toasts and dialogs. */
export function wireMessages(toast: CustomToast): void {
  setMessagePort(
    messagePortFromDialogs({
      showGeneralToast: (message) => toast.showGeneralToast(message),
      // The context is looked up on each call, so it is the current one; NavigationService.ctx
      // serves while the dashboard's is null or undefined.
      showConnectionToast: () => toast.showConnectionToast(NetworkHelper.dashboardContext ?? NavigationService.ctx),
      showGeneralErroDialog: () => toast.showGeneralErroDialog(),
      showPopUpErrorDialog: (message, options) => CustomPopUpDialog.showErrorDialogWithMsg(message, options),
      showErrorDialogWithMsg: (message) => showErrorDialogWithMsg(message),
    }),
  );
}
