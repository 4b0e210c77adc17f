// Shared fakes of the network tests: a message port that records, tokens, a navigator.
import type { MessagePort } from '../utils/message_ports';
import type { SessionEndNavigator, SessionTokenSource } from './session_sources';
import { deferred, type Deferred } from '../../test_support/timing';

export { deferred, type Deferred } from '../../test_support/timing';

/** Records every message; dialogs close at once unless `holdDialogs` keeps them open. */
export function createRecordingMessages(calls: string[] = []) {
  // Dialogs held open, oldest first; filled only while `holdDialogs` is true.
  const open: Deferred[] = [];
  // Read at each dialog call, so a test can switch it midway; dialogs already open stay open until
  // `closeDialog`.
  const control = { holdDialogs: false };
  const dialog = (name: string): Promise<void> => {
    // Recorded before any waiting, so a held dialog is already in `calls` while it is still open.
    calls.push(name);
    if (!control.holdDialogs) return Promise.resolve();
    const d = deferred();
    open.push(d);
    return d.promise;
  };
  const port: MessagePort = {
    showTimeoutToast: async () => void calls.push('timeoutToast'),
    showConnectionToast: async () => void calls.push('connectionToast'),
    showServiceInterruptionDialog: () => dialog('serviceInterruption'),
    showGeneralErroDialog: async () => void calls.push('generalError'),
    showErrorDialog: (message) => dialog(`errorDialog:${message}`),
    showErrorDialogWithMsg: async (message) => {
      calls.push(`plainDialog:${message}`);
      return true;
    },
    // Only an explicit `false` adds the suffix; missing options or an unset flag give plain
    // `sessionEnded`.
    showSessionEndedDialog: (options) =>
      dialog(`sessionEnded${options?.barrierDismissible === false ? ':notDismissible' : ''}`),
  };
  /** Closes the oldest open dialog. */
  const closeDialog = () => {
    const d = open.shift();
    if (!d) throw new Error('no dialog is open');
    d.resolve();
  };
  return { port, calls, control, closeDialog, openDialogs: () => open.length };
}

/**
 * Tokens left out are undefined. The cast drops `readonly`, so a test can change a token after the
 * clients were built.
 */
export function createTokens(initial: Partial<Record<keyof SessionTokenSource, string>> = {}) {
  return {
    authToken: initial.authToken,
    podcasterAuthToken: initial.podcasterAuthToken,
    deviceToken: initial.deviceToken,
  } as {
    authToken: string | undefined;
    podcasterAuthToken: string | undefined;
    deviceToken: string | undefined;
  };
}

/**
 * Pass the same `log` array as to `createRecordingMessages` to check the order of dialogs and
 * navigation together. The returned `top` is the object `topRouteName` reads, so setting
 * `top.name` changes the route at once.
 */
export function createNavigator(log: string[], top: { name: string | undefined } = { name: 'DashboardRoute' }) {
  return {
    top,
    topRouteName: () => top.name,
    pushSplash: () => void log.push('pushSplash'),
    popToRoot: () => void log.push('popToRoot'),
    restart: () => void log.push('restart'),
  } satisfies SessionEndNavigator & { top: typeof top };
}
