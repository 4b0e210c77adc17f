import { genericErrorText, serviceInterruptionText, sessionEndedText, TIMEOUT_TEXT } from '../network/network_texts';
import { debugLog } from '../log/debug_log';

export interface DialogOptions {
  /** Whether a tap outside closes the dialog; the dialogs' default is true. */
  readonly barrierDismissible?: boolean;
}

/**
 * The messages the data layer shows without a view of its own. Each dialog's promise settles
 * when the dialog has closed, or at once when a one-at-a-time guard dropped it.
 */
export interface MessagePort {
  /** `CustomToast.showGeneralToast` with the time-out text. */
  showTimeoutToast(): Promise<void>;
  /** `CustomToast.showConnectionToast` with the dashboard context the network helper keeps. */
  showConnectionToast(): Promise<void>;
  /** The one-at-a-time error dialog with the service-interruption notice. */
  showServiceInterruptionDialog(): Promise<void>;
  /** `CustomToast.showGeneralErroDialog`: the generic error dialog. */
  showGeneralErroDialog(): Promise<void>;
  /** `CustomPopUpDialog.showErrorDialogWithMsg`: one at a time, a second call while open is dropped. */
  showErrorDialog(message: string, options?: DialogOptions): Promise<void>;
  /** `showErrorDialogWithMsg`: the plain error dialog; true when "Ok" closed it. */
  showErrorDialogWithMsg(message: string): Promise<boolean>;
  /** The one-at-a-time error dialog with the session-ended text. */
  showSessionEndedDialog(options?: DialogOptions): Promise<void>;
}

/** The dialog and toast functions the message port is made of. */
export interface DialogFunctions {
  showGeneralToast(message: string): Promise<void>;
  showConnectionToast(): Promise<void>;
  showGeneralErroDialog(): Promise<void>;
  /** `CustomPopUpDialog.showErrorDialogWithMsg`. */
  showPopUpErrorDialog(message: string, options?: DialogOptions): Promise<void>;
  showErrorDialogWithMsg(message: string): Promise<boolean>;
}

/** A message port over the app's dialogs and toasts; the texts are chosen when shown. */
export function messagePortFromDialogs(d: DialogFunctions): MessagePort {
  return {
    showTimeoutToast: () => d.showGeneralToast(TIMEOUT_TEXT),
    showConnectionToast: () => d.showConnectionToast(),
    showServiceInterruptionDialog: () => d.showPopUpErrorDialog(serviceInterruptionText()),
    showGeneralErroDialog: () => d.showGeneralErroDialog(),
    showErrorDialog: (message, options) => d.showPopUpErrorDialog(message, options),
    showErrorDialogWithMsg: (message) => d.showErrorDialogWithMsg(message),
    showSessionEndedDialog: (options) => d.showPopUpErrorDialog(sessionEndedText(), options),
  };
}

/** Where no dialogs are given: the texts go to the debug console, dialogs close at once. */
export const consoleMessagePort: MessagePort = messagePortFromDialogs({
  showGeneralToast: async (message) => debugLog('MessagePorts', `[toast] ${message}`),
  showConnectionToast: async () => debugLog('MessagePorts', `[toast] ${genericErrorText()}`),
  showGeneralErroDialog: async () => debugLog('MessagePorts', `[dialog] ${genericErrorText()}`),
  showPopUpErrorDialog: async (message) => debugLog('MessagePorts', `[dialog] ${message}`),
  showErrorDialogWithMsg: async (message) => {
    debugLog('MessagePorts', `[dialog] ${message}`);
    return false;
  },
});
