import type { ServiceReader } from './core/di/registry';
import { CustomToast } from './core/widgets/custom_toast';
import { CustomPopUpDialog, showErrorDialogWithMsg } from './core/widgets/dialogs';
import { NetworkHelper } from './core/helper/network_helper';
import { NavigationService } from './core/utils/navigation_service';
import { consoleMessagePort, messagePortFromDialogs, type MessagePort } from './core/utils/message_ports';

/**
 * The data layer's messages over the app's toasts and dialogs. The clients are made before the
 * toast and the connection watches: until start-up has registered those, the messages go to the
 * debug console.
 */
export function appMessagePort(services: ServiceReader): MessagePort {
  const app = messagePortFromDialogs({
    showGeneralToast: (message) => services.get(CustomToast).showGeneralToast(message),
    showConnectionToast: () =>
      services
        .get(CustomToast)
        .showConnectionToast(
          services.get(NetworkHelper).dashboardContext ??
            (NavigationService.isRootReady() ? { navigation: NavigationService.navigatorRef } : null),
        ),
    showGeneralErroDialog: () => services.get(CustomToast).showGeneralErroDialog(),
    showPopUpErrorDialog: (message, options) => CustomPopUpDialog.showErrorDialogWithMsg(message, options),
    showErrorDialogWithMsg: (message) => showErrorDialogWithMsg(message),
  });
  const port = () => (services.isRegistered(NetworkHelper) ? app : consoleMessagePort);
  // The start's first requests go out while the root view draws: their messages wait for it.
  const shown = <R>(show: () => Promise<R>): Promise<R> =>
    NavigationService.isRootComing() ? NavigationService.untilRootReady().then(show) : show();
  return {
    showTimeoutToast: () => shown(() => port().showTimeoutToast()),
    showConnectionToast: () => shown(() => port().showConnectionToast()),
    showServiceInterruptionDialog: () => shown(() => port().showServiceInterruptionDialog()),
    showGeneralErroDialog: () => shown(() => port().showGeneralErroDialog()),
    showErrorDialog: (message, options) => shown(() => port().showErrorDialog(message, options)),
    showErrorDialogWithMsg: (message) => shown(() => port().showErrorDialogWithMsg(message)),
    showSessionEndedDialog: (options) => shown(() => port().showSessionEndedDialog(options)),
  };
}
