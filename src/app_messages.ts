/*
 * Gives the data layer one message port that chooses its target anew for each message. Before
 * NetworkHelper is registered a message goes to the debug console, afterwards to the toasts and
 * dialogs, so a client can keep the port it got early in start-up.
 */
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
    // The toast needs a place to navigate from: the dashboard's context if there is one, else the
    // root navigator once it is ready, else null.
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
  // NetworkHelper alone decides the switch, so CustomToast has to be registered no later than it.
  // Choosing the port once, outside this function, would leave early clients on the console for
  // good.
  const port = () => (services.isRegistered(NetworkHelper) ? app : consoleMessagePort);
  return {
    showTimeoutToast: () => port().showTimeoutToast(),
    showConnectionToast: () => port().showConnectionToast(),
    showServiceInterruptionDialog: () => port().showServiceInterruptionDialog(),
    showGeneralErroDialog: () => port().showGeneralErroDialog(),
    showErrorDialog: (message, options) => port().showErrorDialog(message, options),
    showErrorDialogWithMsg: (message) => port().showErrorDialogWithMsg(message),
    showSessionEndedDialog: (options) => port().showSessionEndedDialog(options),
  };
}
