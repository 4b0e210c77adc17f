import { CustomToast } from './core/widgets/custom_toast';
import { CustomPopUpDialog, showErrorDialogWithMsg } from './core/widgets/dialogs';
import type { NetworkHelper } from './core/helper/network_helper';
import { NavigationService } from './core/utils/navigation_service';
import { messagePortFromDialogs, setMessagePort } from './core/utils/message_ports';

/** Points the data layer's messages at the app's toasts and dialogs. */
export function wireMessages(toast: CustomToast, network: Pick<NetworkHelper, 'dashboardContext'>): void {
  setMessagePort(
    messagePortFromDialogs({
      showGeneralToast: (message) => toast.showGeneralToast(message),
      showConnectionToast: () =>
        toast.showConnectionToast(
          network.dashboardContext ??
            (NavigationService.isRootReady() ? { navigation: NavigationService.navigatorRef } : null),
        ),
      showGeneralErroDialog: () => toast.showGeneralErroDialog(),
      showPopUpErrorDialog: (message, options) => CustomPopUpDialog.showErrorDialogWithMsg(message, options),
      showErrorDialogWithMsg: (message) => showErrorDialogWithMsg(message),
    }),
  );
}
